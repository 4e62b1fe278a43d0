const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** "type/subtype" of a content-type header, parameters dropped; throws for a malformed one. */
export function parseMediaType(header: string): string {
  const essence = header.split(";", 1)[0]!.trim();
  const slash = essence.indexOf("/");
  const type = essence.slice(0, slash).trim();
  const subtype = essence.slice(slash + 1).trim();
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) throw new SyntaxError(`Invalid media type: "${header}"`);
  return `${type.toLowerCase()}/${subtype.toLowerCase()}`;
}

/** The slot file name of a remote track: a stable hash of its URL in decimal (32-bit FNV-1a). */
export function urlHashName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}
