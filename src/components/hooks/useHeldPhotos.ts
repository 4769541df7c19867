// The resized pictures a step holds for its upload (ID cards, permits, bank cards): a picture is
// deleted from the cache when another replaces it, when its upload went through, and when the step
// is left, so none stays on the device after it served.
import { useCallback, useEffect, useRef } from 'react';
import { discardPhotos } from '../../data/photoCapture';

export function useHeldPhotos() {
  const held = useRef(new Set<string>());

  useEffect(() => {
    const pictures = held.current;
    return () => {
      void discardPhotos(...pictures);
      pictures.clear();
    };
  }, []);

  /** Holds a picture; the one it replaces, if any, is deleted. */
  const hold = useCallback((uri: string, replaces?: string) => {
    if (replaces && replaces !== uri && held.current.delete(replaces)) void discardPhotos(replaces);
    held.current.add(uri);
  }, []);

  /** Deletes pictures that have served (their upload answered). */
  const release = useCallback((...uris: string[]) => {
    const gone = uris.filter((u) => held.current.delete(u));
    void discardPhotos(...gone);
  }, []);

  return { hold, release };
}
