/*
 * Draws one row of the user's own adverts from an AdvertRecord. Amounts, limits and side are
 * worked out from the record while rendering, whereas the rate comes from a second reading of the
 * record's raw map, handed to RateBuilder. Nothing is changed here: a menu choice or a tap on the
 * add-method chip goes up through onSelected with the record, and the parent acts on it. The row's
 * own state is whether the note is open, plus a ref and a timer that hold back taps while the note
 * moves.
 */
import { Decimal } from '@zavro/decimal';
import { type Color, TextStyles, useTheme } from '@zavro/theme';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  debugLog,
  FeatureFlag,
  FeaturesEnum,
  NumExtension,
  RateBuilder,
  useCurrencyFormat,
  xTrim,
} from '../../../core';
import { AnimatedProgressBar, Curves, CustomChip, Icon, StatusEnum } from '../../../kit';
import { useLocalization } from '../../../l10n';
import { Advert } from '../../data/advert';
import { AdvertiserAdvertAction, AdvertRateTypeEnum, AdvertType } from '../../data/advert-enums';
import type { AdvertRecord } from '../../data/advert-record';
import { MarketIcons } from '../market-icons';
import { advertItemKeys, advertItemLabels } from '../market-keys';
import { PopupMenu, type PopupMenuEntry } from './popup-menu';
import './my-adverts.css';

/** How long the note takes to open or close. */
const noteAnimationMs = 300;

interface AdvertListItemProps {
  readonly advert: AdvertRecord;
  /**
   * Receives the record as this row was given it. The menu entries and the quick-add chip both
   * report through it.
   */
  readonly onSelected: (advert: AdvertRecord, action: AdvertiserAdvertAction) => void;
  /** The advert cannot be switched on until its rate type changes. */
  readonly rateTypeMustChange: boolean;
  /** The advert's rate type is being phased out or switched off. */
  readonly showsRateTypeWarning: boolean;
  /**
   * Position in the list, built into the row's test ids: index 0 gives
   * "0_advertScreen_advertItemKey". The ids therefore follow the position, not the advert.
   */
  readonly index: number;
  /** The advertiser is barred: the row is dimmed and its menu takes no taps. */
  readonly isBarred: boolean;
}

/** The newer reading of the row's advert, for the current rate; none when it does not read. */
function advertOf(record: AdvertRecord): Advert | undefined {
  // Without a raw map there is nothing to read again, so the row keeps its rate caption and leaves
  // the value out.
  if (record.rawMap === undefined) return undefined;
  // This runs while the row renders, so an error let through would break the rendering of the
  // list. It is logged instead, and the rest of the row still shows.
  try {
    return Advert.fromJson(record.rawMap);
  } catch (error) {
    debugLog('An own advert could not be read for its rate', error);
    return undefined;
  }
}

/** One of the user's own adverts: what it trades, what was traded, limits, rate and methods. */
export function AdvertListItem({
  advert,
  onSelected,
  rateTypeMustChange,
  showsRateTypeWarning,
  index,
  isBarred,
}: AdvertListItemProps) {
  const colors = useTheme().colors;
  const texts = useLocalization();
  const format = useCurrencyFormat();
  const keys = advertItemKeys(index);
  // Ties the toggle button's aria-controls to the element AdvertNote renders; both must get this
  // same id.
  const noteId = useId();
  const [noteOpen, setNoteOpen] = useState(false);
  // A ref, not state: the handler must see the current value at once, and changing it needs no new
  // render.
  const animating = useRef(false);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the timer id at unmount, not at mount, so the last timer started is the one cleared.
  useEffect(() => () => clearTimeout(animationTimer.current), []);

  // A record whose isActive is undefined counts as inactive, for the colours, the chip and the
  // menu alike.
  const isActive = advert.isActive === true;
  const dimmed = isBarred || !isActive;
  // Picks between two colours for one element: the first for an active advert of an advertiser who
  // is not barred, the second otherwise.
  const tint = (normal: Color, dim: Color) => (dimmed ? dim : normal);
  const accountCurrency = advert.accountCurrency ?? '';
  // counterpartyType describes the other party, so the wording is turned round: when the
  // counterparty sells USD, the row reads "Buy USD" and the traded amount is "bought".
  const isSellCounterparty = advert.counterpartyType === AdvertType.sell;
  const side = `${isSellCounterparty ? texts.buy_558958195 : texts.sell_62706519} ${accountCurrency}`;
  const amount = advert.amount ?? Decimal.zero;
  const remaining = advert.remainingAmount ?? Decimal.zero;
  // What was traded is derived, not received: an amount of 100 with 60.5 remaining gives 39.5.
  // Missing figures count as zero.
  const difference = amount.minus(remaining);
  // If more remains than the amount, the difference is negative; it is shown as zero, which also
  // keeps the progress bar from getting a negative value.
  const traded = difference.isNegative() ? Decimal.zero : difference;
  // Used both as the visible text and inside the test id, for example "10.00 USD - 50.00 USD", so
  // a change of format changes the id too.
  const limits = `${format(advert.minOrderAmount ?? Decimal.zero, accountCurrency)} - ${format(advert.maxOrderAmount ?? Decimal.zero, accountCurrency)}`;
  const rateAdvert = advertOf(advert);
  const isFloat = advert.rateType === AdvertRateTypeEnum.float;

  // Ignores taps while the note is still moving: the first tap sets the guard and flips the note,
  // and a second one 100 ms later does nothing, because the guard falls after 300 ms.
  const toggleNote = () => {
    if (animating.current) return;
    animating.current = true;
    setNoteOpen((open) => !open);
    // The delay is the same constant the note's CSS transition uses. Keep the two together, or
    // taps are accepted before the movement ends or refused after it.
    animationTimer.current = setTimeout(() => {
      animating.current = false;
    }, noteAnimationMs);
  };

  // The first entry turns into "activate" or "deactivate" with the advert's state.
  // rateTypeMustChange disables just that entry, so editing, which is where the rate type can be
  // changed, stays open. A barred advertiser is handled on the menu itself, not per entry.
  const menuEntries: PopupMenuEntry<AdvertiserAdvertAction>[] = [
    {
      value: isActive ? AdvertiserAdvertAction.deactivate : AdvertiserAdvertAction.activate,
      label: isActive ? texts.deactivate_518689750 : texts.activate_538412093,
      enabled: !rateTypeMustChange,
      testId: keys.menuActivation,
      labelKey: advertItemLabels.menuActivation,
      dividerAfter: true,
    },
    {
      value: AdvertiserAdvertAction.edit,
      label: texts.edit_583984448,
      enabled: true,
      testId: keys.menuEdit,
      labelKey: advertItemLabels.menuEdit,
    },
    {
      value: AdvertiserAdvertAction.delete,
      label: texts.delete_192828984,
      enabled: true,
      testId: keys.menuDelete,
      labelKey: advertItemLabels.menuDelete,
    },
    {
      value: AdvertiserAdvertAction.share,
      label: texts.share_828556490,
      enabled: true,
      testId: keys.menuShare,
      labelKey: advertItemLabels.menuShare,
    },
  ];

  const caption = (color: Color) => TextStyles.caption.copyWith({ color }).css;
  // Wraps a piece of text in a span with its own test id, so that tests can find each figure apart
  // from its neighbours.
  const labelled = (testId: string, content: ReactNode, style: object) => (
    <span data-testid={testId} style={style}>
      {content}
    </span>
  );

  // Built once because it is placed in one of two ways below, inside a toggle button or bare. The
  // progress bar's total falls back to 100 when the amount is not above zero, so it never gets a
  // total of zero. Its key is the advert's id, which gives a different advert in the same place a
  // fresh bar instead of the old one's progress.
  const body = (
    <div data-testid={advertItemLabels.card} className="mad-card">
      <div className="mad-head">
        <span style={caption(tint(colors.lessProminent, colors.disabled))}>
          {texts.ad_id_advertid_131680388(advert.id ?? '')}
        </span>
        {labelled(
          advertItemLabels.type(side),
          side,
          TextStyles.subheading.copyWith({ color: tint(colors.prominent, colors.lessProminent) })
            .css,
        )}
      </div>
      <div data-testid={keys.progressBar} className="mad-progress">
        <div className="mad-between">
          {labelled(
            advertItemLabels.amountSold,
            `${format(traded, accountCurrency)} ${isSellCounterparty ? texts.bought_604808227 : texts.sold_588898646}`,
            caption(tint(colors.success, colors.lessProminent)),
          )}
          {labelled(
            advertItemLabels.amountRemaining,
            `${format(remaining, accountCurrency)} ${texts.left_957444240}`,
            caption(tint(colors.general, colors.lessProminent)),
          )}
        </div>
        <AnimatedProgressBar
          key={advert.id}
          total={amount.gt(0) ? amount.toNumber() : 100}
          current={traded.toNumber()}
          progressColor={tint(colors.success, colors.disabled)}
          backgroundColor={tint(colors.general, colors.disabled)}
          durationMs={2_000}
          curve={Curves.easeOutCubic}
          lineWidth={4}
        />
      </div>
      <div className="mad-between mad-figures">
        <div className="mad-column">
          {labelled(
            advertItemLabels.limits,
            texts.limits_78373181,
            caption(tint(colors.general, colors.disabled)),
          )}
          {labelled(
            advertItemLabels.minMaxLimit(limits),
            limits,
            TextStyles.body2.copyWith({ color: tint(colors.prominent, colors.lessProminent) }).css,
          )}
        </div>
        <div className="mad-column mad-end">
          {labelled(
            advertItemLabels.rate,
            texts.rate_order_accountcu_384877058(accountCurrency),
            caption(tint(colors.general, colors.disabled)),
          )}
          {rateAdvert === undefined ? null : (
            <RateBuilder
              advert={rateAdvert}
              builder={(rate) =>
                labelled(
                  advertItemLabels.rateValue(rate),
                  rate,
                  TextStyles.body2.copyWith({
                    color: tint(colors.prominent, colors.lessProminent),
                  }).css,
                )
              }
            />
          )}
        </div>
      </div>
      {isFloat && <FloatingRateChip rate={advert.rate ?? Decimal.zero} />}
    </div>
  );

  // Just an active advert has its body wrapped in the button that toggles the note. The corner
  // with the status chip and menu stands outside that button, so opening the menu does not toggle
  // the note. Where the advert has no payment methods, a chip takes their place and asks for the
  // quick-add action. Method names serve as React keys, so they need to be distinct within one
  // advert.
  return (
    <article data-testid={keys.item} className="mad-item">
      {isActive ? (
        <button
          type="button"
          className="zk-plain-button mad-toggle"
          aria-expanded={noteOpen}
          aria-controls={noteId}
          onClick={toggleNote}
        >
          {body}
        </button>
      ) : (
        body
      )}
      <div className="mad-corner">
        {showsRateTypeWarning && (
          <span className="mad-warning">
            <Icon
              icon={MarketIcons.warning}
              size={20}
              color={colors.warning.css}
              testId={keys.warningIcon}
            />
          </span>
        )}
        <CustomChip
          label={isActive ? texts.active_334499160 : texts.inactive_373757665}
          status={isActive ? StatusEnum.success : StatusEnum.danger}
          hideIcon
          testId={keys.statusChip}
          semanticsLabel={isActive ? texts.active_334499160 : texts.inactive_373757665}
        />
        <PopupMenu
          icon={MarketIcons.moreVert}
          entries={menuEntries}
          onSelected={(action) => onSelected(advert, action)}
          enabled={!isBarred}
          testId={keys.popupMenu}
          semanticsLabel={texts.ad_id_advertid_131680388(advert.id ?? '')}
          labelKey={advertItemLabels.popupMenu}
        />
      </div>
      <FeatureFlag feature={FeaturesEnum.paymentMethod}>
        <div className="mad-methods">
          {advert.hasPaymentMethodNames ? (
            (advert.paymentMethodNames ?? []).map((name) => (
              <CustomChip
                key={name}
                label={name}
                contentColor={colors.lessProminent}
                testId={keys.paymentMethod(name)}
                semanticsLabel={name}
              />
            ))
          ) : (
            <CustomChip
              label={texts.add_14177457}
              icon={MarketIcons.add}
              contentColor={colors.lessProminent}
              onTap={() => onSelected(advert, AdvertiserAdvertAction.quickAddPaymentMethod)}
              testId={keys.addPaymentMethod}
              semanticsLabel={texts.add_payment_method_549115534}
            />
          )}
        </div>
      </FeatureFlag>
      <AdvertNote id={noteId} open={noteOpen} description={advert.description} />
    </article>
  );
}

/** "Float" and the offset with its sign: "+1.50 %". */
function FloatingRateChip({ rate }: { readonly rate: Decimal }) {
  // A missing rate has already become zero in the row. The percent sign is added here, after the
  // formatter has put the sign and decimals in place.
  const colors = useTheme().colors;
  const texts = useLocalization();
  return (
    <div className="mad-float">
      <CustomChip
        label={texts.float_162370496}
        contentColor={colors.lessProminent}
        labelStyle={TextStyles.caption.copyWith({ fontSize: 8, color: colors.lessProminent })}
        hideIcon
        testId={advertItemLabels.floatingRate}
      />
      <span data-testid={advertItemLabels.floatingRateValue} className="mad-float-value">
        {`${NumExtension.toStringAsFixedWithSign(rate)} %`}
      </span>
    </div>
  );
}

/** The advert's note, opened and closed over 300 ms. */
function AdvertNote({
  id,
  open,
  description,
}: {
  readonly id: string;
  readonly open: boolean;
  /**
   * When undefined, the title is shown over an empty text.
   */
  readonly description: string | undefined;
}) {
  const texts = useLocalization();
  // Animating the grid row between 0fr and 1fr lets the height follow the text without measuring
  // it, while scaleY unfolds the content from its top edge. The note stays mounted when closed,
  // since removing it would cut off the closing movement; aria-hidden keeps the closed text from
  // screen readers.
  return (
    <div
      id={id}
      aria-hidden={!open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transform: `scaleY(${open ? 1 : 0})`,
        transformOrigin: 'top',
        transition: `grid-template-rows ${noteAnimationMs}ms linear, transform ${noteAnimationMs}ms linear`,
      }}
    >
      <div className="mad-note-clip">
        <div className="mad-note">
          <span className="mad-note-title">{texts.notes_254703347}</span>
          <span
            role="note"
            data-testid={advertItemLabels.noteDescription}
            className="mad-note-text"
          >
            {xTrim(description ?? '')}
          </span>
        </div>
      </div>
    </div>
  );
}
