// Small readers of the build files: Gradle scripts (Groovy) and the Xcode project.

/** The script without its comments; quoted strings (which may hold "//") are kept. */
export function stripGradleComments(script) {
  let out = '';
  let quote = null;
  for (let at = 0; at < script.length; at++) {
    const char = script[at];
    if (quote) {
      out += char;
      if (char === '\\') out += script[++at] ?? '';
      else if (char === quote) quote = null;
    } else if (char === "'" || char === '"') {
      quote = char;
      out += char;
    } else if (script.startsWith('//', at)) {
      const end = script.indexOf('\n', at);
      at = end === -1 ? script.length : end - 1;
    } else if (script.startsWith('/*', at)) {
      const end = script.indexOf('*/', at + 2);
      at = end === -1 ? script.length : end + 1;
    } else {
      out += char;
    }
  }
  return out;
}

/**
 * The inside of the block reached by the names in turn (`android`, `buildTypes`, `release`
 * for `android { buildTypes { release { … } } }`), or null when there is none. Expects a
 * script without comments.
 */
export function gradleBlock(script, ...names) {
  let text = script;
  for (const name of names) {
    const start = new RegExp(`(^|[^\\w.])${name}\\s*\\{`).exec(text);
    if (!start) return null;
    const open = start.index + start[0].length;
    const close = matchingBrace(text, open);
    if (close === -1) return null;
    text = text.slice(open, close);
  }
  return text;
}

function matchingBrace(text, from) {
  let depth = 1;
  let quote = null;
  for (let at = from; at < text.length; at++) {
    const char = text[at];
    if (quote) {
      if (char === '\\') at++;
      else if (char === quote) quote = null;
    } else if (char === "'" || char === '"') quote = char;
    else if (char === '{') depth++;
    else if (char === '}' && --depth === 0) return at;
  }
  return -1;
}

/** The value last given to a setting (`name value` or `name = value`) in a block, or undefined. */
export function gradleSetting(block, name) {
  const values = [...block.matchAll(new RegExp(`(?:^|\\s)${name}\\s*=?\\s*([^\\s;]+)`, 'g'))];
  return values.at(-1)?.[1];
}

/**
 * The build configurations of an Xcode project file: `{ id, name, settings }`, with the
 * settings' values unquoted.
 */
export function xcodeBuildConfigurations(pbxproj) {
  const blocks = pbxproj.matchAll(
    /(\w+) \/\* [^*]* \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t*\};\s*name = ("?)([^";]+)\3;/g,
  );
  return [...blocks].map(([, id, body, , name]) => {
    const settings = {};
    for (const [, key, value] of body.matchAll(/^\s*([\w[\]=*"]+) = ([\s\S]*?);$/gm)) {
      settings[key] = value.replace(/^"([\s\S]*)"$/, '$1');
    }
    return { id, name, settings };
  });
}
