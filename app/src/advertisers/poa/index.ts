export { PoaCubit } from './poa-cubit';
export { PoaModel, PoaService, poaReminderPauseHours, sharedPoaService } from './poa-service';
