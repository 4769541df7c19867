/**
 * Async string store whose methods share this module's own map; removing an absent key does
 * nothing.
 */
const items = new Map<string, string>();

export default {
  getItem: async (key: string) => (items.has(key) ? items.get(key)! : null),
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
};
