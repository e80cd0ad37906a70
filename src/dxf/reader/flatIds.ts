/**
 * An id source whose ids are held as flat strings. The platform's UUIDs are built by joining two-digit
 * pieces, which V8 keeps as a tree of about twenty string nodes until something reads the characters:
 * some 600 bytes per id instead of under 100, which on a large drawing doubled the memory its entities
 * take and the time the garbage collector spends moving them. Reading one character flattens the string
 * in place; the id itself is unchanged.
 */
export function flatIdSource(newId: () => string): () => string {
  return () => {
    const id = newId();
    id.charCodeAt(0);
    return id;
  };
}
