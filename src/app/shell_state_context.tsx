/*
 * Hands the shell's sources down the React tree by context. The hook throws when no provider
 * stands above the caller, so components that use it need no null check.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { ShellStateSources } from './app_shell';

const ShellStateContext = createContext<ShellStateSources | null>(null);

export function ShellStateProvider({
  sources,
  children,
}: {
  sources: ShellStateSources;
  children: ReactNode;
}) {
  return <ShellStateContext.Provider value={sources}>{children}</ShellStateContext.Provider>;
}

export function useShellState(): ShellStateSources {
  const sources = useContext(ShellStateContext);
  if (sources === null) throw new Error('useShellState outside the app shell');
  return sources;
}
