import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import type { AnyBlocBase } from '../bloc-base';

/** A holder class (abstract ones too), used to find a provided holder. */
export type BlocType<B> = (abstract new (...args: never[]) => B) & { readonly prototype: B };

class Provision {
  #instance: AnyBlocBase | null;
  #closeScheduled = false;

  constructor(
    instance: AnyBlocBase | null,
    private readonly factory: (() => AnyBlocBase) | null,
    private readonly declaredType: BlocType<AnyBlocBase> | null,
    /** Made as soon as the provider is on screen, not at the first lookup. */
    readonly isEager = false,
  ) {
    this.#instance = instance;
  }

  provides(type: BlocType<AnyBlocBase>): boolean {
    if (this.#instance !== null) return this.#instance instanceof type;
    const declared = this.declaredType;
    return declared !== null && (declared === type || declared.prototype instanceof type);
  }

  get(): AnyBlocBase {
    if (this.#instance === null) {
      if (this.factory === null) throw new Error('BlocProvider has neither a value nor a factory.');
      this.#instance = this.factory();
    }
    return this.#instance;
  }

  mounted(): void {
    this.#closeScheduled = false;
    if (this.isEager) this.get();
  }

  // Closing waits a microtask so that a remount right after an unmount (as development mode
  // does with every effect) keeps the holder open.
  unmounted(): void {
    this.#closeScheduled = true;
    void Promise.resolve().then(() => {
      if (this.#closeScheduled && this.#instance !== null) void this.#instance.close();
    });
  }
}

interface ProviderNode {
  readonly parent: ProviderNode | null;
  readonly provision: Provision;
}

const BlocContext = createContext<ProviderNode | null>(null);

export type BlocProviderProps<B extends AnyBlocBase> =
  /** Hands out a holder made elsewhere; the provider never closes it. */
  | { value: B; children?: ReactNode }
  /** Makes the holder at the provider's first render and closes it when the provider goes. */
  | { create: () => B; lazy?: false; children?: ReactNode }
  /** Makes the holder at its first lookup and closes it, if made, when the provider goes. */
  | { create: () => B; lazy: true; type: BlocType<B>; children?: ReactNode };

/**
 * Scopes one state holder to the views below it; `useBloc` finds it by its class.
 *
 * A holder the provider makes is made only once the provider is on screen, and its views render
 * from then on (in the same frame, before anything is painted). React may throw a render away
 * (a sibling suspends, a render is interrupted) without telling anyone; a holder made in such a
 * render would never be closed, and one that listens from its constructor on would keep
 * listening.
 */
export function BlocProvider<B extends AnyBlocBase>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(BlocContext);
  const value = 'value' in props ? props.value : null;
  const [owned] = useState<Provision | null>(() => {
    if ('value' in props) return null;
    if (props.lazy === true) return new Provision(null, props.create, props.type);
    return new Provision(null, props.create, null, true);
  });
  const [isOnScreen, setOnScreen] = useState(owned === null);
  const node = useMemo<ProviderNode>(
    () => ({ parent, provision: owned ?? new Provision(value, null, null) }),
    [parent, owned, value],
  );

  useLayoutEffect(() => {
    if (owned === null) return undefined;
    owned.mounted();
    setOnScreen(true);
    return () => owned.unmounted();
  }, [owned]);

  return (
    <BlocContext.Provider value={node}>{isOnScreen ? props.children : null}</BlocContext.Provider>
  );
}

export interface MultiBlocProviderProps {
  /** `BlocProvider` elements without children; the first is the outermost. */
  providers: ReadonlyArray<ReactElement<{ children?: ReactNode }>>;
  children?: ReactNode;
}

/** Nests several providers without the pyramid. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  );
}

/** The nearest provided holder of the given class (or a subclass of it). */
export function useBloc<B extends AnyBlocBase>(type: BlocType<B>): B {
  const node = useContext(BlocContext);
  for (let current = node; current !== null; current = current.parent) {
    if (current.provision.provides(type)) {
      const bloc = current.provision.get();
      if (bloc instanceof type) return bloc;
    }
  }
  throw new Error(
    `useBloc(${type.name}): no ${type.name} is provided above this view. Wrap the view in a BlocProvider of ${type.name}.`,
  );
}
