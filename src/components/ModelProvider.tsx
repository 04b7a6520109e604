import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useReducer } from 'react';
import type { Listenable } from '../models/Listenable';

/** The chain of models handed down to this point, the nearest first. */
interface ModelScope {
  readonly model: Listenable;
  readonly parent: ModelScope | null;
}

const ModelContext = createContext<ModelScope | null>(null);

/** Hands `model` to every view below; those that read it with `useModel` follow its changes. */
export function ModelProvider({ model, children }: { model: Listenable; children?: ReactNode }) {
  const parent = useContext(ModelContext);
  return <ModelContext.Provider value={{ model, parent }}>{children}</ModelContext.Provider>;
}

/**
 * The nearest model of `type` handed down by a `ModelProvider`; the calling view renders again
 * whenever that model calls `notifyListeners`.
 */
export function useModel<T extends Listenable>(type: { prototype: T; name: string }): T {
  let scope = useContext(ModelContext);
  while (scope && !Object.prototype.isPrototypeOf.call(type.prototype, scope.model)) scope = scope.parent;
  if (!scope) throw new Error(`No ${type.name} was handed down to this view.`);
  const model = scope.model as T;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => model.addListener(rerender), [model]);
  return model;
}
