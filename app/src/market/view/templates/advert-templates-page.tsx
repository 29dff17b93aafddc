/*
 * Edits two texts of the user's advertiser record in a form and saves them through the advertiser
 * bloc. The last record seen is the reference: it fills the form, and the typed texts are compared
 * with it to decide whether saving is possible and whether leaving needs a question. A save only
 * sends an event; the wait then ends with an updated or error state from the bloc, a lost
 * connection or a timeout, whichever comes first. The toolbar arrow and the back guard share one
 * leave routine, which does nothing during a save.
 */
import { useBloc, useBlocListener, useBlocState } from '@zavro/bloc/react';
import { AutovalidateMode, FormBuilder, useFormBuilderController } from '@zavro/form-builder';
import { ThemeClass, useTheme } from '@zavro/theme';
import { useEffect, useRef, useState } from 'react';
import type { Advertiser } from '../../../account';
import {
  AdvertiserBloc,
  AdvertiserError,
  AdvertiserLoaded,
  AdvertiserUpdated,
  UpdateAdvertiser,
} from '../../../advertisers';
import { dismissKeyboard } from '../../../core';
import {
  ActionButton,
  FormTextField,
  FormValidator,
  LoadingIndicator,
  OverlayManager,
  useBackGuard,
  usePageNavigator,
  useSnackbar,
} from '../../../kit';
import { useLocalization } from '../../../l10n';
import { FormPageAppBar } from '../form-page-app-bar';
import { useMarketHost } from '../market-host';
import { advertTemplatesScreenKeys } from '../market-keys';
import { MessagePageFrame } from '../message-page-frame';
import '../market-view.css';
import './advert-templates-page.css';

/** A save without an answer in this time stops waiting (the texts stay). */
export const templatesSaveFallbackMs = 10_000;
/**
 * Limits each of the two editable texts.
 */
const maxTemplateLength = 300;

/**
 * The same names key the form fields, the reference and the saved values. A field registered under
 * another name would read as empty when compared and sent.
 */
const fieldNames = {
  realName: 'my_real_name',
  nickName: 'my_nick_name',
  contactDetails: 'my_contact_details',
  instructions: 'instruction',
} as const;

interface AdvertTemplatesPageProps {
  /** The user's full name, shown read-only. */
  readonly name?: string;
}

/** What the record says of the two texts the page edits. */
function referenceOf(record: Advertiser | undefined) {
  // Missing texts become empty strings, so an absent text and an empty field count as equal. The
  // real name and nickname are left out because they cannot be edited here.
  return {
    [fieldNames.contactDetails]: record?.contactInfo ?? '',
    [fieldNames.instructions]: record?.defaultAdvertDescription ?? '',
  } as Record<string, string>;
}

/**
 * "Ad details": the contact details and the default instructions that new adverts start from,
 * kept in the user's advertiser record, beside the user's name and nickname.
 */
export function AdvertTemplatesPage({ name }: AdvertTemplatesPageProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const navigator = usePageNavigator();
  const advertiserBloc = useBloc(AdvertiserBloc);
  const advertiserState = useBlocState(advertiserBloc);
  const controller = useFormBuilderController();
  // Keeps the record through states that are neither loaded nor updated, such as an error, so the
  // form stays mounted with what the user typed.
  const lastSeen = useRef<Advertiser | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [canSave, setCanSave] = useState(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the saving state for callbacks that outlive a render. The socket subscription below
  // would otherwise keep seeing the value from the render that created it.
  const savingNow = useRef(false);
  savingNow.current = saving;

  // Set during rendering, not in an effect, so a record that is already loaded fills the form on
  // the first render.
  if (advertiserState instanceof AdvertiserLoaded || advertiserState instanceof AdvertiserUpdated) {
    lastSeen.current = advertiserState.advertiser;
  }
  const record = lastSeen.current;

  // The outer function is the state's initializer and the inner one the value kept, so its
  // identity never changes. The socket effect depends on it and would resubscribe on every render
  // if it were rebuilt.
  const [endSaving] = useState(() => () => {
    clearTimeout(fallback.current);
    fallback.current = undefined;
    setSaving(false);
  });
  // Stops a pending timeout when the page goes away.
  useEffect(() => () => clearTimeout(fallback.current), []);

  // A connection lost while saving ends the wait at once.
  const services = useMarketHost().marketServices();
  useEffect(() => {
    const socket = services.socketConnectivity();
    const subscription = socket.stream?.subscribe(() => {
      // An emission alone does not mean a loss, so the flag is read at that moment. Without a save
      // in progress nothing changes.
      if (savingNow.current && !socket.isSocketConnected) endSaving();
    });
    return () => subscription?.unsubscribe();
  }, [endSaving, services]);

  const snackbar = useSnackbar();
  // Does not look at whether the page is still waiting, so an answer that comes after the timeout
  // is still taken over and announced.
  useBlocListener(advertiserBloc, (state) => {
    if (state instanceof AdvertiserUpdated) {
      // Moves the reference to the saved record at once, so the change check no longer counts the
      // saved texts as unsaved.
      lastSeen.current = state.advertiser;
      endSaving();
      setCanSave(false);
      snackbar.show(texts.your_profile_has_bee_239382684);
    } else if (state instanceof AdvertiserError) {
      // The reference and the save permission stay as they were, so the user can send the same
      // texts again.
      endSaving();
      snackbar.show(state.error.message || texts.something_went_wrong_690169355);
    }
  });

  const hasChanges = (): boolean => {
    const reference = referenceOf(lastSeen.current);
    return Object.entries(reference).some(
      ([field, value]) => (controller.fields.get(field)?.value ?? '') !== value,
    );
  };

  const onChanged = () => {
    controller.save();
    // Called on its own line so that validation runs on every change; inside the condition it
    // would be skipped whenever the texts match the record.
    const valid = controller.validate();
    setCanSave(hasChanges() && valid);
  };

  const save = () => {
    // Drops an earlier timer first, so that only one can end the current wait.
    clearTimeout(fallback.current);
    fallback.current = setTimeout(endSaving, templatesSaveFallbackMs);
    setSaving(true);
    dismissKeyboard();
    // Has to come before the values are read, so that they hold the latest edits.
    controller.save();
    const values = controller.value;
    // Sends both texts, changed or not. The outcome arrives through the listener above, not from
    // this call.
    advertiserBloc.add(
      new UpdateAdvertiser({
        contactInfo: String(values[fieldNames.contactDetails] ?? ''),
        defaultAdvertDescription: String(values[fieldNames.instructions] ?? ''),
      }),
    );
  };

  // Leaving asks first while texts are not saved; while saving nothing happens. It works also
  // while the connection is down, so the user is never held on the page.
  const leave = async () => {
    if (savingNow.current) return;
    if (!hasChanges()) {
      navigator.pop();
      return;
    }
    dismissKeyboard();
    const dialog = OverlayManager.dialog;
    const confirmed = await dialog.show<boolean>({
      message: texts.the_details_you_ente_237310019,
      negative: new ActionButton(texts.continue_editing_563736241, () => dialog.hide(false)),
      positive: new ActionButton(texts.leave_750636094, () => dialog.hide(true)),
    });
    // Only an explicit true leaves. Any other result, including none at all, keeps the user on the
    // page.
    if (confirmed === true) navigator.pop();
  };
  // The answer must be given at once, while leaving may wait for the dialog. So the guard always
  // answers false, and the leave routine pops the page itself.
  useBackGuard(() => {
    void leave();
    return false;
  });

  // Builds the check for one field, with the field's label placed in the message. Both editable
  // texts use it.
  const rule = (fieldName: string) =>
    new FormValidator<string>().noSpecialCharacter(texts.field_can_only_inclu_734601770(fieldName))
      .validate;

  // While saving, the button is disabled and the indicator is drawn beside it in a covering
  // element, so a second tap cannot send the texts twice.
  const saveButton = (
    <div className="mtp-save">
      <button
        type="button"
        className={`${ThemeClass.textButton} mtp-save-button${saving ? ' mtp-saving' : ''}`}
        data-testid={advertTemplatesScreenKeys.saveButton}
        disabled={!canSave || saving}
        onClick={save}
      >
        {texts.save_1043631432}
      </button>
      {saving && (
        <span className="mv-centered-cover">
          <LoadingIndicator
            visible
            size={16}
            strokeWidth={2}
            testId={advertTemplatesScreenKeys.loadingIndicator}
          />
        </span>
      )}
    </div>
  );

  // The form is mounted only once there is a record, because its initial values are taken from it.
  // Until then the body shows a loading indicator, while the app bar with its back button is
  // already there.
  return (
    <MessagePageFrame testId={advertTemplatesScreenKeys.page} background={colors.primary}>
      <FormPageAppBar
        title={texts.ad_details_596592816}
        onBack={() => void leave()}
        actions={saveButton}
      />
      <div className="mtp-body">
        {record === undefined ? (
          <LoadingIndicator visible />
        ) : (
          <FormBuilder
            controller={controller}
            autovalidateMode={AutovalidateMode.always}
            onChanged={onChanged}
          >
            <FormTextField
              name={fieldNames.realName}
              label={texts.my_real_name_396508039}
              initialValue={name ?? ''}
              enabled={false}
              testId={advertTemplatesScreenKeys.realNameField}
            />
            <FormTextField
              name={fieldNames.nickName}
              label={texts.my_nickname_333473704}
              initialValue={record.name}
              enabled={false}
              testId={advertTemplatesScreenKeys.nickNameField}
            />
            <FormTextField
              name={fieldNames.contactDetails}
              label={texts.my_contact_details_230409477}
              initialValue={record.contactInfo ?? ''}
              isMultiLine
              maxLength={maxTemplateLength}
              validator={rule(texts.my_contact_details_230409477)}
              testId={advertTemplatesScreenKeys.contactDetailsField}
            />
            <FormTextField
              name={fieldNames.instructions}
              label={texts.instructions_913022725}
              initialValue={record.defaultAdvertDescription ?? ''}
              helper={texts.visible_to_everyone_572071071}
              isMultiLine
              maxLength={maxTemplateLength}
              validator={rule(texts.instructions_913022725)}
              testId={advertTemplatesScreenKeys.instructionsField}
            />
          </FormBuilder>
        )}
      </div>
    </MessagePageFrame>
  );
}
