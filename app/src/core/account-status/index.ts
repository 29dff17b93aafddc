export { AccountStatusEnum, DocumentStatusEnum } from './data/account-status-enums';
export {
  AccountStatusCubit,
  AccountStatusLoadedState,
  AccountStatusState,
  accountStatusStateTests,
} from './state/account-status-cubit';
