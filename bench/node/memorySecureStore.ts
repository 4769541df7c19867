/**
 * Async string store over one in-process map; a missing key reads as null, not undefined.
 */
const items = new Map<string, string>();

export const getItemAsync = async (key: string) => (items.has(key) ? items.get(key)! : null);
export const setItemAsync = async (key: string, value: string) => {
  items.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  items.delete(key);
};
