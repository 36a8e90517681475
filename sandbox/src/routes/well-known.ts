import type { FastifyInstance } from 'fastify';
import { environment } from '../../../src/environments/environment';

/** The app settings the two files are built from. */
export type LinkSettings = Pick<
  typeof environment.links,
  'androidPackage' | 'androidCertFingerprints' | 'iosTeamId' | 'iosBundleId'
>;

/** The path of a machine's link, the one path the apps open. */
const RENT_PATH = '/rent';

/** Android's Digital Asset Links statement: the app may open this host's links. */
export function assetLinks(settings: LinkSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS's association: the app opens this host's "/rent" links that name a machine. */
export function appleAppSiteAssociation(settings: LinkSettings): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: [{ '/': RENT_PATH, '?': { machine: '?*' } }],
        },
      ],
    },
  };
}

/**
 * `/.well-known/assetlinks.json` and `/.well-known/apple-app-site-association`, built from the
 * app's settings, as the operator's site serves them. Both are JSON, without redirects.
 */
export function registerWellKnownRoutes(
  app: FastifyInstance,
  settings: LinkSettings = environment.links,
): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    reply.type('application/json').send(assetLinks(settings));
  });
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    reply.type('application/json').send(appleAppSiteAssociation(settings));
  });
}
