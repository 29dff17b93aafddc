export { PoaCubit } from './poa-cubit';
export { PoaModel, PoaService, poaReminderPauseHours } from './poa-service';
