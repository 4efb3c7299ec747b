import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A screen's own state of named fields, changed by merging: `merge({ field })` keeps the other fields as they are.
 * `merge` keeps its identity for the life of the component; the third member sets the whole record (a reset).
 */
export function useMergeState<State extends object>(
  initial: State | (() => State),
): [State, (fields: Partial<State>) => void, Dispatch<SetStateAction<State>>] {
  const [state, setState] = useState(initial);
  const merge = useCallback((fields: Partial<State>) => setState((current) => ({ ...current, ...fields })), []);
  return [state, merge, setState];
}
