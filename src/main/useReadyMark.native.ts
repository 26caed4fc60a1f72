/** Native apps have no pre-rendered page to take over. */
export function useReadyMark() {}
