import { useEffect } from 'react';

/**
 * Marks the document once React has taken over the pre-rendered page, so the browser
 * tests and the benchmark know from when a tap is answered.
 */
export function useReadyMark() {
  useEffect(() => {
    document.documentElement.dataset.ready = 'true';
  }, []);
}
