// Checks across the whole project: one identity everywhere, every plugin registered in both
// native projects, nothing secret or generated committed.
import { PATHS } from './project.mjs';
import { infoPlist, requireFile } from './queries.mjs';
import {
  APP_ID,
  APP_NAME,
  FORBIDDEN_FILES,
  GENERATED_PATHS,
  SECRET_PATTERNS,
  WEB_DIR,
} from './rules.mjs';

export const PROJECT_CHECKS = [
  {
    id: 'app-identity',
    name: 'App id, name and web dir agree across capacitor.config.ts, Android and iOS',
    run: (project) => {
      const config = requireFile(project.files, PATHS.config);
      const problems = [];
      // Notes the message and carries on when a condition fails, so one run lists every mismatch.
      const expect = (ok, message) => ok || problems.push(message);
      // The config is searched as text and not evaluated, so the spelling counts: the same id in
      // double quotes would be reported.
      expect(config.includes(`appId: '${APP_ID}'`), `${PATHS.config}: appId is not ${APP_ID}`);
      expect(
        config.includes(`appName: '${APP_NAME}'`),
        `${PATHS.config}: appName is not ${APP_NAME}`,
      );
      expect(config.includes(`webDir: '${WEB_DIR}'`), `${PATHS.config}: webDir is not ${WEB_DIR}`);
      // These two settings pass when they are absent; only an explicit true is a problem.
      expect(!/cleartext:\s*true/.test(config), `${PATHS.config}: server.cleartext is on`);
      expect(!/allowMixedContent:\s*true/.test(config), `${PATHS.config}: allowMixedContent is on`);
      const gradle = requireFile(project.files, PATHS.appGradle);
      expect(
        gradle.includes(`applicationId "${APP_ID}"`),
        `${PATHS.appGradle}: applicationId is not ${APP_ID}`,
      );
      const strings = requireFile(project.files, PATHS.strings);
      expect(
        strings.includes(`<string name="app_name">${APP_NAME}</string>`),
        `${PATHS.strings}: app_name is not ${APP_NAME}`,
      );
      const pbxproj = requireFile(project.files, PATHS.pbxproj);
      // Looks for an identifier that is followed by anything else than the app's id and a
      // semicolon, so one differing configuration is enough to fail, as is a longer id that begins
      // the same. The id is spelled out in the pattern and has to change together with APP_ID.
      expect(
        !/PRODUCT_BUNDLE_IDENTIFIER = (?!com\.kivolt\.app;)/.test(pbxproj),
        `${PATHS.pbxproj}: PRODUCT_BUNDLE_IDENTIFIER is not ${APP_ID}`,
      );
      expect(
        infoPlist(project.files).CFBundleDisplayName === APP_NAME,
        `CFBundleDisplayName is not ${APP_NAME}`,
      );
      return problems;
    },
  },
  {
    id: 'plugins-registered',
    name: 'Every plugin the app depends on is registered in both projects',
    run: (project) => {
      const settings = requireFile(project.files, PATHS.settingsGradle);
      const buildGradle = requireFile(project.files, PATHS.capacitorBuildGradle);
      const podfile = requireFile(project.files, PATHS.podfile);
      const problems = [];
      for (const plugin of project.plugins) {
        // A plugin that is not installed gets this one message, and its registration is not looked
        // at.
        if (plugin.missing) {
          problems.push(`${plugin.name} is not installed (run npm ci)`);
        } else if (plugin.kind === 'capacitor') {
          if (
            plugin.native.android &&
            !settings.includes(`node_modules/${plugin.name}/${plugin.native.android.src}'`)
          ) {
            problems.push(`${plugin.name} is not in ${PATHS.settingsGradle}`);
          }
          if (plugin.native.ios && !podfile.includes(`node_modules/${plugin.name}'`)) {
            problems.push(`${plugin.name} is not in ${PATHS.podfile}`);
          }
        } else {
          // Plugins of the other kind are not listed by folder. Their Gradle files must be applied
          // in the Capacitor build file and their pods named in the Podfile.
          for (const gradleFile of plugin.gradleFiles) {
            if (!buildGradle.includes(`node_modules/${plugin.name}/${gradleFile}`)) {
              problems.push(
                `${plugin.name}: ${gradleFile} is not applied in ${PATHS.capacitorBuildGradle}`,
              );
            }
          }
          for (const pod of plugin.pods) {
            if (!podfile.includes(`pod '${pod}'`)) {
              problems.push(`${plugin.name}: pod ${pod} is not in the Podfile`);
            }
          }
          // Either of the two pod names will do. The test stands inside the loop, so a project
          // without such plugins does not need the pod.
          if (!/pod 'CordovaPlugins(Static)?'/.test(podfile)) {
            problems.push(`${plugin.name}: the Cordova plugin pods are not in the Podfile`);
          }
        }
      }
      return problems;
    },
  },
  {
    id: 'no-secrets',
    name: 'No secret, signing file or generated copy is committed',
    run: (project) => {
      const problems = [];
      for (const { path, text } of project.committed) {
        // The path is tested before the text, so files without readable text are covered too. A
        // path that matches both lists gives two problems.
        if (FORBIDDEN_FILES.some((pattern) => pattern.test(path))) {
          problems.push(`${path} must not be committed`);
        }
        if (GENERATED_PATHS.some((pattern) => pattern.test(path))) {
          problems.push(`${path} is generated and must be ignored by git`);
        }
        if (text === null) continue;
        // Searching line by line gives the line number, counted from 1, but a pattern cannot match
        // across a line break. The message names the kind of secret and never prints its value.
        text.split('\n').forEach((line, index) => {
          for (const { name, pattern } of SECRET_PATTERNS) {
            // The patterns are used again for each line, so they must not have the g flag, with
            // which test would start from where the last match ended.
            if (pattern.test(line)) problems.push(`${path}:${index + 1} looks like ${name}`);
          }
        });
      }
      return problems;
    },
  },
];
