/*
 * Passes the app's ServiceRoot down the React tree, so that components can fetch a long-lived
 * object by its class.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { ServiceRoot, ServiceToken } from './service_root';

const ServiceRootContext = createContext<ServiceRoot | null>(null);

export function ServiceLookupProvider({ root, children }: { root: ServiceRoot; children: ReactNode }) {
  return <ServiceRootContext.Provider value={root}>{children}</ServiceRootContext.Provider>;
}

/** The app-wide instance of `token`, created on first use. */
export function useService<T>(token: ServiceToken<T>): T {
  // Null means no provider stands above, since the provider's `root` prop does not accept null.
  const root = useContext(ServiceRootContext);
  if (root === null) throw new Error('useService outside WarehouseApp');
  return root.get(token);
}
