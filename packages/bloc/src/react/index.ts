export {
  BlocProvider,
  type BlocProviderProps,
  type BlocType,
  MultiBlocProvider,
  type MultiBlocProviderProps,
  useBloc,
} from './bloc-provider';
export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocConsumer,
  type BlocConsumerProps,
  BlocListener,
  type BlocListenerProps,
} from './bloc-widgets';
export { useBlocListener, useBlocState } from './hooks';
