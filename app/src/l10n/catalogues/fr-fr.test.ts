/*
 * Describes what the French messages should be and passes that description, with the catalogue
 * itself, to the shared check. The table covers texts left as in English, exact wordings, keys
 * that share one wording, and samples with their arguments filled in. Much of the detail lies in
 * spacing, since French sets a blank before some signs and the translations use two different
 * characters for it. Every expectation is data, so the checking logic stays in
 * checkTranslatedCatalogue.
 */
import { describe } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys, capitalised } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './fr-fr';

// Here argumentOnlyKeys is spread whole, with nothing filtered out. Listing a key as untranslated
// does not stop it from having an exact text too: version_version_554895544 is in both lists, as
// 'Version {0}', a wording that serves both languages. The minute entries are there for the same
// reason, the word being spelled alike in French and English.
describe('the French catalogue', () => {
  checkTranslatedCatalogue(catalogue, {
    localeName: 'fr_FR',
    untranslated: [
      ...argumentOnlyKeys,
      'advert_accountcurren_365988260',
      'value_minute_729134597',
      'value_minutes_459201558',
      'version_version_554895544',
      'qn_capital_480743811',
      'zavro_p_p_176202348',
      'documents_381953364',
      'instructions_913022725',
      'mobile_664420514',
      'n_a_782002181',
      'ok_capital_485065772',
      'splash_526141851',
      'total_301244277',
      'trades_1031100709',
      'pzkw_capital_654046688',
    ],
    // The label that ends with a no-break space.
    outerBlanks: { trailing: ['notes_254703347'] },
    exactTexts: [
      // The no-break spaces before "?" and "!" and inside the guillemets are the translators'; the
      // other blanks before a sign are plain spaces.
      ['notes_254703347', 'Remarques\u00A0'],
      ['email_280549417', 'E-mail '],
      ['left_957444240', 'restant(e)(s)'],
      ['higher_daily_limits_100185705', 'Des limites quotidiennes plus élevées pour vous\u00A0!'],
      ['nobody_has_blocked_y_517069999', 'Personne ne vous a bloqué. Félicitations\u00A0!'],
      [
        'hello_this_is_where_584296880',
        "Bonjour ! Discutez avec la contrepartie à partir d'ici pour confirmer les détails de l'ordre. \n\nRemarque : En cas de litige, ce fil de discussions fera foi.",
      ],
      [
        'this_field_can_only_666113370',
        "Ce champ ne peut contenir que des lettres, des chiffres, des espaces et l'un des symboles suivants : - + . , ' # @ ( ) : ;",
      ],
      ['block_name_question_113952564', 'Bloquer {0}\u00A0?'],
      ['unblock_name_questio_884187796', 'Débloquer {0}\u00A0?'],
      ['delete_item_question_90324223', 'Supprimer {0} ?'],
      ['have_you_paid_amount_432175844', 'Avez-vous effectué le paiement de {0} à {1}\u00A0?'],
      [
        'want_to_increase_you_1004084748',
        'Souhaitez-vous faire passer vos limites quotidiennes à {0} (achat) et à {1} (vente)\u00A0?',
      ],
      ['no_results_found_for_650526796', 'Aucun résultat trouvé pour «\u00A0{0}\u00A0»'],
      [
        'hi_i_d_like_to_excha_122845417',
        "Bonjour, j'aimerais échanger {0} contre {1} à {2} sur Zavro P2P\n\nSi cela vous intéresse, consultez mon annonce \u{1F449}\n{3}\n\nMerci !",
      ],
      [
        'if_you_cancel_your_o_989074010',
        'Si vous annulez votre ordre {0} fois en {1} heures, vous ne pourrez plus utiliser Zavro P2P pendant {2} heures. \n({3} annulations restantes)',
      ],
      [
        'if_you_cannot_resolv_933127224',
        "Si vous ne parvenez pas à résoudre un litige avec l'autre partie, veuillez envoyer un e-mail à l'adresse {0}. Décrivez votre situation et indiquez l'ID de votre d'ordre. ",
      ],
      [
        'your_ad_is_not_liste_564102524',
        "Votre annonce n'est pas répertoriée sur Achat/Vente, car le montant dépasse votre limite quotidienne de {0}{1}.",
      ],
      [
        'sellernickname_hasn_938501905',
        "{0} n'a pas confirmé la réception de votre paiement. Veuillez contacter {0}.",
      ],
      [
        'field_can_only_inclu_734601770',
        "Le champ {0} ne peut contenir que des lettres, des chiffres, des espaces et l'un des symboles suivants : - + . , ' # @ ( ) : ;",
      ],
      ['switchuser_error_err_333166905', 'Erreur SwitchUser : {0}'],
      ['version_version_554895544', 'Version {0}'],
      ['sign_out_question_150465524', 'Déconnexion ?'],
      [
        'failed_to_open_zavro_241502844',
        `Échec de l'ouverture de ${capitalised(COMPANY_DOMAIN)} - {0}`,
      ],
      [
        'please_contact_custo_818798154',
        `Veuillez contacter le service client à l'adresse ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['send_599378305', 'submit_243875987'], 'Envoyer'],
      [['avg_pay_time_17411550', 'avg_release_time_381123272'], 'Délai moyen de paiement'],
      [['avg_pay_time_d_148968391', 'avg_release_time_d_97350652'], 'Délai moyen de paiement 30 j'],
      [['do_not_cancel_684825744', 'don_t_cancel_322553623'], 'Ne pas annuler'],
      [['seen_month_month_ago_62061608', 'seen_months_months_a_483847257'], 'Vu il y a {0} mois'],
      [
        ['i_ve_paid_amount_cap_712336027', 'i_ve_paid_orderprice_562563471'],
        "J'ai effectué le paiement de {0}.",
      ],
    ],
    shown: {
      locale: { languageCode: 'fr', countryCode: 'FR' },
      texts: [
        ['sign_in_646433568', 'Se connecter'],
        [
          'sellernickname_hasn_938501905',
          ['Ana'],
          "Ana n'a pas confirmé la réception de votre paiement. Veuillez contacter Ana.",
        ],
        ['block_name_question_113952564', ['Ana'], 'Bloquer Ana\u00A0?'],
      ],
      inEnglish: ['fr'],
    },
  });
});
