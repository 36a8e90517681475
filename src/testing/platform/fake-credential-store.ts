import { FakeKeyValueStore } from './fake-key-value-store';
import { CredentialStore } from '../../app/platform/credential-store/credential-store';

/** In-memory `CredentialStore` for tests; `failing` stands for keychain errors. */
export class FakeCredentialStore extends FakeKeyValueStore implements CredentialStore {}
