/*
 * Compares the copied shell icons with the installed ionicons package, so that a changed drawing
 * or an altered set of names fails.
 */
import * as ionicons from 'ionicons/icons';
import { SHELL_IONICONS } from './shell-ionicons';

describe('SHELL_IONICONS', () => {
  it('holds each icon exactly as the installed ionicons draw it', () => {
    // The package exports camel-case names: 'arrow-back' is looked up as 'arrowBack'.
    const camel = (name: string) =>
      name.replace(/-(\w)/g, (_m, letter: string) => letter.toUpperCase());
    const library = ionicons as Record<string, string>;
    for (const [name, data] of Object.entries(SHELL_IONICONS)) {
      expect({ name, data }).toEqual({ name, data: library[camel(name)] });
    }
    expect(Object.keys(SHELL_IONICONS).sort()).toEqual([
      'arrow-back',
      'list',
      'logo-facebook',
      'logo-instagram',
      'menu',
      'person-add-outline',
      'trail-sign-outline',
    ]);
  });
});
