import { BlocProvider, useBloc, useBlocListener } from '@zavro/bloc/react';
import { type ReactNode, useEffect } from 'react';
import type { UpdateInfo } from '../../core';
import {
  UpdateAvailableState,
  UpdateBloc,
  UpdateFetchEvent,
  UpdateNotAvailableState,
  type UpdateRepositories,
  type UpdateState,
} from '../../core';

interface UpdateCheckerProps {
  /**
   * Where the build numbers come from, for a checker with an `UpdateBloc` of its own (closed
   * with the view). Without them the checker runs on the `UpdateBloc` provided above it: the
   * app's root one, which outlives the checker.
   */
  readonly repositories?: UpdateRepositories;
  readonly onAvailable: (updateInfo: UpdateInfo) => void;
  readonly onNotAvailable?: () => void;
  readonly onStateChange?: (state: UpdateState) => void;
  readonly children?: ReactNode;
}

// Each bloc gets its one fetch event, also when development mode runs effects twice.
const started = new WeakSet<UpdateBloc>();

function UpdateListener({
  onAvailable,
  onNotAvailable,
  onStateChange,
}: Omit<UpdateCheckerProps, 'repositories' | 'children'>) {
  const bloc = useBloc(UpdateBloc);
  useEffect(() => {
    if (started.has(bloc)) return;
    started.add(bloc);
    bloc.add(new UpdateFetchEvent());
  }, [bloc]);
  useBlocListener(bloc, (state) => {
    onStateChange?.(state);
    if (state instanceof UpdateNotAvailableState) onNotAvailable?.();
    if (state instanceof UpdateAvailableState) onAvailable(state.updateInfo);
  });
  return null;
}

/** Runs one update check when it is first shown and reports its outcome; always shows its child. */
export function UpdateChecker({ repositories, children, ...callbacks }: UpdateCheckerProps) {
  if (repositories === undefined) {
    return (
      <>
        <UpdateListener {...callbacks} />
        {children}
      </>
    );
  }
  return (
    <BlocProvider create={() => new UpdateBloc(repositories)} lazy type={UpdateBloc}>
      <UpdateListener {...callbacks} />
      {children}
    </BlocProvider>
  );
}
