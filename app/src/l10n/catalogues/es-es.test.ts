/*
 * Feeds the Spanish messages, with a table of expectations about them, to the check shared by the
 * catalogue tests. This file holds no assertion of its own: it supplies data keyed by message key,
 * and checkTranslatedCatalogue does the work when the describe callback runs. The same key may
 * stand in several lists, so a changed translation can need edits in more than one of them.
 * Contact details come from the shared constants, which keeps the expected sentences in step with
 * them.
 */
import { describe } from 'vitest';
import { COMPANY_DOMAIN, SUPPORT_EMAIL_ADDRESS } from '../contact';
import { argumentOnlyKeys } from './catalogue-checks.fixture';
import { checkTranslatedCatalogue } from './catalogue-tests.fixture';
import { messages as catalogue } from './es-es';

// One key is filtered out of argumentOnlyKeys before the spread: widget_advert_localc_532160424.
// Its Spanish wording, '{0} / {1}', is stated under exactTexts and again under sharedTexts, where
// buylimit_selllimit_329717596 has the same text. All three places have to agree if that separator
// changes.
describe('the Spanish catalogue', () => {
  // Blanks inside the quotes belong to the expected text, so 'Correo electrónico ' and 'No tiene
  // mensajes. ' must keep their last space. In the template literals `${...}` is filled in when
  // the table is built, while {0} stays as a placeholder for the message argument. A number may
  // occur twice and take the same argument: under shown, ['Ana'] turns the sentence with two {0}
  // into "...el pago de Ana. Comuníquese con Ana." The count text has no singular form, so a count
  // of 1 still reads "Recomendado por 1 traders".
  checkTranslatedCatalogue(catalogue, {
    localeName: 'es_ES',
    untranslated: [
      ...argumentOnlyKeys.filter((key) => key !== 'widget_advert_localc_532160424'),
      'advert_accountcurren_365988260',
      'qn_capital_480743811',
      'd_964002351',
      'zavro_p_p_176202348',
      'id_capital_111720793',
      'n_a_782002181',
      'no_617788697',
      'ok_capital_485065772',
      'splash_526141851',
      'total_301244277',
      'pzkw_capital_654046688',
    ],
    // The balance note names the company and the service apart ("P2P de Zavro").
    withoutProductName: ['zavro_p_p_balance_de_194675506'],
    exactTexts: [
      // A blank before the paragraph break, which the English texts lack.
      [
        'please_set_a_differe_611875415',
        'Por favor, establezca un límite diferente de pedido mínimo y/o máximo. \n\nEl rango de su anuncio no debe coincidir con ninguno de sus anuncios activos.',
      ],
      [
        'you_already_have_an_835625527',
        'Ya tiene un anuncio con el mismo tipo de cambio para este par de divisas y tipo de pedido. \n\nPor favor, establezca un tipo de cambio diferente para su anuncio.',
      ],
      ['email_280549417', 'Correo electrónico '],
      ['you_have_no_messages_1030010981', 'No tiene mensajes. '],
      ['widget_advert_localc_532160424', '{0} / {1}'],
      ['no_results_found_for_650526796', 'No se han encontrado resultados para "{0}"'],
      [
        'hi_i_d_like_to_excha_122845417',
        '¡Hola! Me gustaría intercambiar {0} por {1} en {2} en Zavro P2P\n\nSi está interesado, eche un vistazo a mi anuncio \u{1F449}\n{3}\n\n¡Gracias!',
      ],
      ['buyernickname_has_be_462161528', 'Se ha pagado a {0} {1} USD por el pedido {2}.'],
      ['edit_adverttype_ad_964301258', 'Editar {0} anuncio'],
      [
        'zavro_p_p_balance_de_194675506',
        'Balance P2P de Zavro = depósitos que no se pueden revertir',
      ],
      [
        'if_you_cannot_resolv_933127224',
        'Si no puede resolver una disputa con la otra parte, envíe un correo electrónico a {0}. Describa su situación e incluya el ID de su pedido. ',
      ],
      [
        'if_you_cancel_your_o_989074010',
        'Si cancela su pedido {0} veces en {1} horas, se le bloqueará el uso de Zavro P2P durante {2} horas. \n({3} cancelaciones restantes)',
      ],
      [
        'field_can_only_inclu_734601770',
        "{0} solo puede incluir letras, números, espacios y cualquiera de estos símbolos: -+.,'#@():;",
      ],
      [
        'sellernickname_hasn_938501905',
        '{0} no ha confirmado la recepción del pago. Comuníquese con {0}.',
      ],
      // The three texts in the familiar form, beside the usted of the rest.
      [
        'go_to_settings_to_al_699651463',
        'Ve a Configuración para permitir que Zavro P2P acceda a los archivos de tu dispositivo.',
      ],
      [
        'the_verification_lin_146338059',
        'El enlace de verificación parece no ser válido. Pulsa el botón de abajo para solicitar uno nuevo.',
      ],
      ['upload_receipt_here_98439746', 'Sube el recibo aquí'],
      ['are_you_sure_questio_563731788', '¿Está seguro?'],
      ['failed_to_open_zavro_241502844', `No se pudo abrir ${COMPANY_DOMAIN} - {0}`],
      [
        'please_contact_custo_818798154',
        `Póngase en contacto con Atención al cliente en ${SUPPORT_EMAIL_ADDRESS}`,
      ],
    ],
    sharedTexts: [
      [['hr_992705184', 'hrs_558867744'], 'h'],
      [['send_599378305', 'submit_243875987'], 'Enviar'],
      [['done_347689254', 'success_478594004'], 'Hecho'],
      [
        ['add_a_new_payment_me_420877851', 'add_new_payment_meth_658177708'],
        'Agregar un nuevo método de pago',
      ],
      [['i_ve_received_paymen_340581465', 'i_ve_received_paymen_445314126'], 'He recibido el pago'],
      [['buylimit_selllimit_329717596', 'widget_advert_localc_532160424'], '{0} / {1}'],
      [
        ['recommended_by_count_147382871', 'recommended_by_count_469892883'],
        'Recomendado por {0} traders',
      ],
    ],
    shown: {
      locale: { languageCode: 'es', countryCode: 'ES' },
      texts: [
        ['sign_in_646433568', 'Iniciar sesión'],
        [
          'you_didn_t_confirm_r_516944433',
          ['Ana'],
          'No confirmó haber recibido el pago de Ana. Comuníquese con Ana.',
        ],
        ['recommended_by_count_147382871', 'Recomendado por 1 traders'],
      ],
      inEnglish: ['es'],
    },
  });
});
