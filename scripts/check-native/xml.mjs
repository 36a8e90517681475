// Small XML and property-list readers, enough for the native project files; comments are
// ignored.

export function stripComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of every start tag `<tag ...>` in `xml`. */
export function elements(xml, tag) {
  // The tag goes into the pattern unescaped, so a caller can pass a pattern:
  // `uses-permission(?:-sdk-23)?` finds both spellings. Whitespace must follow the name before any
  // attributes, so `application` does not match a longer tag name that starts with it.
  const starts = stripComments(xml).matchAll(new RegExp(`<${tag}(\\s[^>]*)?>`, 'g'));
  return [...starts].map((match) => {
    const attributes = {};
    for (const [, name, , value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*(["'])(.*?)\2/g)) {
      attributes[name] = value;
      // A prefixed attribute is stored twice: `android:name="x"` gives both `android:name` and
      // `name`. Because of `??=`, the first attribute to claim a short name keeps it.
      attributes[name.replace(/^\w+:/, '')] ??= value;
    }
    return attributes;
  });
}

/** The inner XML of the first `<tag>...</tag>`, '' for `<tag/>`, null when absent. */
export function section(xml, tag) {
  const text = stripComments(xml);
  const full = text.match(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`));
  if (full) return full[2];
  return new RegExp(`<${tag}(\\s[^>]*)?/>`).test(text) ? '' : null;
}

/** Parses an XML property list into plain values; throws on a malformed one. */
export function parsePlist(xml) {
  const body = stripComments(xml).replace(/<\?xml[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, '');
  // A token is either a tag or a run of text, told apart by whether `text` is undefined.
  // Whitespace-only runs are dropped, or the indentation between elements would be read as values.
  const tokens = [...body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g)]
    .map(([, close, tag, selfClose, text]) =>
      text === undefined ? { tag, close: Boolean(close), empty: Boolean(selfClose) } : { text },
    )
    .filter((token) => token.text === undefined || token.text.trim() !== '');
  // This cursor is shared by the readers below, each of which consumes the tokens it reads,
  // closing tag included.
  let at = 0;
  const next = () => {
    if (at >= tokens.length) throw new Error('unexpected end of property list');
    return tokens[at++];
  };
  const textUntil = (tag) => {
    let text = '';
    for (let token = next(); !(token.close && token.tag === tag); token = next()) {
      if (token.text === undefined) throw new Error(`unexpected <${token.tag}> in <${tag}>`);
      text += token.text;
    }
    return decodeEntities(text);
  };
  const value = (token = next()) => {
    if (token.text !== undefined || token.close) throw new Error('value expected');
    if (token.tag === 'true' || token.tag === 'false') return token.tag === 'true';
    // A self-closed element has no closing tag to look for, so it must return before the loops
    // below.
    if (token.empty) return token.tag === 'dict' ? {} : token.tag === 'array' ? [] : '';
    if (token.tag === 'dict') {
      const dict = {};
      for (let key = next(); !(key.close && key.tag === 'dict'); key = next()) {
        if (key.tag !== 'key' || key.close) throw new Error('<key> expected in <dict>');
        const name = textUntil('key');
        dict[name] = value();
      }
      return dict;
    }
    if (token.tag === 'array') {
      const array = [];
      for (let item = next(); !(item.close && item.tag === 'array'); item = next()) {
        // The item was already read to test for `</array>`, so it is passed on rather than read
        // again.
        array.push(value(item));
      }
      return array;
    }
    // Numbers and dates stay text: `<integer>1</integer>` gives '1'.
    if (['string', 'integer', 'real', 'date', 'data'].includes(token.tag)) {
      return textUntil(token.tag);
    }
    if (token.tag === 'plist') {
      const root = value();
      if (!next().close) throw new Error('</plist> expected');
      return root;
    }
    throw new Error(`unknown element <${token.tag}>`);
  };
  return value();
}

function decodeEntities(text) {
  // One pass decodes each entity once, so `&amp;lt;` becomes `&lt;`, not `<`.
  const named = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name) => named[name]);
}
