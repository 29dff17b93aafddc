/*
 * Checks the rate-type rules as pure functions of three inputs: the site's settings, an advert's
 * rate type and the current moment. Settings are built once from JSON as a handful of shared
 * configs, and each table then pairs them with rate types and the expected answer. The same
 * configs run through the must-change, warning, banner and edit-route checks, so the tables can be
 * read side by side. The moment is passed in wherever a rule depends on it, which keeps the
 * end-date cases independent of the day the tests run.
 */
import { P2PConfig } from '../../../core';
import { AdvertRateTypeEnum } from '../../data/advert-enums';
import {
  editRouteOf,
  rateTypeBanners,
  rateTypeMustChange,
  showsRateTypeWarning,
} from './rate-type-rules';

const { fixed, float } = AdvertRateTypeEnum;
/**
 * Months count from zero, so this is noon on 10 May 2024 in local time; the end dates below fall
 * on the day before, the same day and three weeks later.
 */
const today = new Date(2024, 4, 10, 12);

function config(fields: {
  fixed?: 'enabled' | 'list_only' | 'disabled';
  float?: 'enabled' | 'list_only' | 'disabled';
  endDate?: string;
}): P2PConfig {
  // An omitted rate setting counts as enabled. Without an end date the key is left out altogether,
  // because the rules take any defined end date as fixed rates being phased out.
  return P2PConfig.fromJson({
    local_currencies: [],
    adverts_active_limit: 3,
    cancellation_block_duration: 24,
    cancellation_count_period: 24,
    cancellation_grace_period: 15,
    cancellation_limit: 3,
    maximum_advert_amount: 3000,
    maximum_order_amount: 1000,
    order_daily_limit: 200,
    order_payment_period: 60,
    feature_level: 2,
    float_rate_offset_limit: 5,
    fixed_rate_adverts: fields.fixed ?? 'enabled',
    float_rate_adverts: fields.float ?? 'enabled',
    ...(fields.endDate === undefined ? {} : { fixed_rate_adverts_end_date: fields.endDate }),
  });
}

const bothOn = config({});
const floatOff = config({ float: 'disabled' });
const endingLater = config({ endDate: '2024-05-31' });
const ended = config({ endDate: '2024-05-09' });
/**
 * At noon on the end date itself the deadline has not passed: the advert warns but need not change
 * yet.
 */
const endsToday = config({ endDate: '2024-05-10' });

describe('the rate-type rules of the own adverts', () => {
  it.each<[string, P2PConfig | undefined, AdvertRateTypeEnum, boolean, boolean]>([
    // settings, rate type, must change, warns
    ['both taken, floating', bothOn, float, false, false],
    ['both taken, fixed', bothOn, fixed, false, false],
    ['floating switched off, floating', floatOff, float, true, true],
    ['floating switched off, fixed', floatOff, fixed, false, false],
    ['fixed ending later, fixed', endingLater, fixed, false, true],
    ['fixed ending later, floating', endingLater, float, false, false],
    ['fixed ended, fixed', ended, fixed, true, true],
    ['fixed ending today, fixed', endsToday, fixed, false, true],
    ['no settings, floating', undefined, float, false, false],
  ])('%s', (_case, settings, rateType, mustChange, warns) => {
    expect(rateTypeMustChange(settings, rateType, today)).toBe(mustChange);
    // The warning takes no date, so a fixed advert warns both before and after the end date; only
    // the must-change answer differs.
    expect(showsRateTypeWarning(settings, rateType)).toBe(warns);
  });

  it.each<[string, P2PConfig | undefined, AdvertRateTypeEnum[], unknown[]]>([
    ['both taken: none, whatever the adverts', bothOn, [fixed, float], []],
    [
      'floating switched off and a floating advert',
      floatOff,
      [fixed, float],
      [{ kind: 'floatingOff' }],
    ],
    ['floating switched off, fixed adverts only', floatOff, [fixed], []],
    [
      'fixed ending later and a fixed advert',
      endingLater,
      [float, fixed],
      [{ kind: 'fixedEnding', endDate: '2024-05-31' }],
    ],
    ['fixed ended and a fixed advert', ended, [fixed], [{ kind: 'fixedEnded' }]],
    ['fixed ending, floating adverts only', endingLater, [float], []],
  ])('banners: %s', (_case, settings, rateTypes, banners) => {
    expect(rateTypeBanners(settings, rateTypes, today)).toEqual(banners);
  });

  it.each<[string, P2PConfig | undefined, AdvertRateTypeEnum, unknown]>([
    [
      'a floating advert while floating rates are taken opens as it is',
      bothOn,
      float,
      { kind: 'open' },
    ],
    [
      'a fixed advert while floating rates are off opens as it is',
      floatOff,
      fixed,
      { kind: 'open' },
    ],
    [
      'a fixed advert while floating rates are taken offers the switch',
      bothOn,
      fixed,
      { kind: 'offerSwitch', to: float },
    ],
    [
      'a fixed advert after the end date must switch',
      ended,
      fixed,
      { kind: 'mustSwitch', to: float },
    ],
    [
      'a floating advert while floating rates are off must switch',
      floatOff,
      float,
      { kind: 'mustSwitch', to: fixed },
    ],
  ])('editing: %s', (_case, settings, rateType, route) => {
    // Edit opens directly when the advert's type matches whether floating rates are taken.
    // Otherwise it must switch or is offered the switch: with both types taken, a fixed advert
    // gets only the offer, as no deadline forces it.
    expect(editRouteOf(settings, rateType, today)).toEqual(route);
  });
});
