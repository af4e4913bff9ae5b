// Local searches compare keys, not texts: case, diacritics, tatweel, hamza forms, ta marbuta, final
// alef and the digits' script must not decide whether a product or question is found.

const marks = /[\u064B-\u065F\u0670\u0640]/g;

const letterMap: Readonly<Record<string, string>> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0649': '\u064A',
  '\u0629': '\u0647',
};

const mapped = /[\u0623\u0625\u0622\u0671\u0649\u0629\u0660-\u0669\u06F0-\u06F9]/g;

function mapCharacter(character: string): string {
  const code = character.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return letterMap[character] ?? character;
}

/** The search key of a text: "مكتبة", "مكتبه" and "مكتبا" give the same key; "Pizza-Hut!" gives "pizza hut". */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(marks, '')
    .replace(mapped, mapCharacter)
    .replace(/[اه](\s|$)/g, 'ه$1')
    .replace(/[^0-9a-z\u0621-\u064A]+/g, ' ')
    .trim();
}

/** True when every word of the query's key occurs in the candidate's key; an empty query matches all. */
export function matchesSearch(candidate: string, query: string): boolean {
  const queryKey = searchKey(query);
  if (queryKey === '') return true;
  const candidateKey = searchKey(candidate);
  return queryKey.split(' ').every((word) => candidateKey.includes(word));
}
