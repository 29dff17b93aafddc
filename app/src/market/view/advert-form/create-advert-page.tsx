import { useRef } from 'react';
import { dismissKeyboard } from '../../../core';
import { ActionButton, OverlayManager, useBackGuard, usePageNavigator } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { FormPageAppBar } from '../form-page-app-bar';
import { addAdvertScreenKeys } from '../market-keys';
import { AddAdvertPage, type AddAdvertPageHandle } from './add-advert-page';
import './add-advert-page.css';

/** The route name of the page that creates an advert. */
export const createAdvertRouteName = 'create_new_ad';

/** The advert form for a new advert, under its app bar; closes with true once it is posted. */
export function CreateAdvertPage() {
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const form = useRef<AddAdvertPageHandle>(null);

  const confirmLeaving = async () => {
    dismissKeyboard();
    const dialog = OverlayManager.dialog;
    const leave = await dialog.show<boolean>({
      title: texts.cancel_ad_creation_q_476807613,
      message: texts.if_you_choose_to_can_392133055,
      negative: new ActionButton(texts.yes_cancel_499297730, () => dialog.hide(true)),
      positive: new ActionButton(texts.no_617788697, () => dialog.hide(false)),
    });
    if (leave === true) navigator.pop();
  };

  /** True when the page may close at once; otherwise the question is asked. */
  const mayLeave = (): boolean => {
    if (form.current?.shouldBeConfirmedBeforePop() !== true) return true;
    void confirmLeaving();
    return false;
  };

  // The back key asks as the back button does, so typed details are not lost by a gesture.
  useBackGuard(mayLeave);

  return (
    <div className="aap-page">
      <FormPageAppBar
        title={texts.create_new_ad_357423406}
        backButtonKey={addAdvertScreenKeys.backButton}
        onBack={() => {
          if (mayLeave()) navigator.pop();
        }}
      />
      <div className="zk-page-body">
        <AddAdvertPage
          ref={form}
          catalogueMethods={[]}
          savedMethods={[]}
          isQuickAdd={false}
          isRateTypeSwitch={false}
        />
      </div>
    </div>
  );
}
