// The five add-on options, once for the add-ons screen and the booking summary: each option's
// state fields on both screens, its name in the catalogs and how its card looks.

export const OPTION_IDS = ['1', '2', '3', '4', '5'] as const;
export type OptionId = (typeof OPTION_IDS)[number];

export function isOptionId(id: string): id is OptionId {
  return (OPTION_IDS as readonly string[]).includes(id);
}

/** A card with "-", the quantity and "+", or one with an icon and the option's own texts. */
export type CardKind = { kind: 'count' } | { kind: 'plain'; icon: string };

export const ADD_ON_OPTIONS = {
  '1': {
    offered: 'childSeatOffered',
    selected: 'childSeatSelected',
    quantity: 'childSeatQuantity',
    price: 'childSeatPrice',
    label: 'booking:childSeat',
    card: { kind: 'count' },
  },
  '2': {
    offered: 'additionalDriverOffered',
    selected: 'additionalDriverSelected',
    quantity: 'additionalDriverQuantity',
    price: 'additionalDriverPrice',
    label: 'booking:additionalDriver',
    card: { kind: 'plain', icon: 'images/icon_adddriver.png' },
  },
  '3': {
    offered: 'gpsOffered',
    selected: 'gpsSelected',
    quantity: 'gpsQuantity',
    price: 'gpsPrice',
    label: 'booking:gpsDevice',
    card: { kind: 'count' },
  },
  '4': {
    offered: 'cdwOffered',
    selected: 'cdwSelected',
    // C.D.W and personal insurance have no quantity: their changes leave the field out.
    quantity: undefined,
    price: 'cdwPrice',
    label: 'booking:cdw',
    card: { kind: 'plain', icon: 'images/icon_cdw.png' },
  },
  '5': {
    offered: 'personalInsuranceOffered',
    selected: 'personalInsuranceSelected',
    quantity: undefined,
    price: 'personalInsurancePrice',
    label: 'booking:personalInsurance',
    card: { kind: 'plain', icon: 'images/icon_insurance.png' },
  },
} as const satisfies Record<
  OptionId,
  {
    /** The add-ons screen: the option is in the back end's list. */
    offered: string;
    /** Selected on the add-ons screen; in the cart on the booking summary. */
    selected: string;
    quantity: string | undefined;
    /** The booking summary's "RM" + price text. */
    price: string;
    /** Catalog key of the count card's title and of the breakdown row. */
    label: string;
    card: CardKind;
  }
>;

type Options = typeof ADD_ON_OPTIONS;
/** The options whose card has "-" and "+". */
export type CountOptionId = {
  [K in OptionId]: Options[K]['card']['kind'] extends 'count' ? K : never;
}[OptionId];

export function isCountOption(id: OptionId): id is CountOptionId {
  return ADD_ON_OPTIONS[id].card.kind === 'count';
}

/** The add-ons screen's cards, top to bottom. */
export const CARD_ORDER: readonly OptionId[] = ['4', '5', '1', '2', '3'];

/** The booking summary's add-on rows, top to bottom. */
export const BREAKDOWN_ORDER: readonly OptionId[] = ['4', '1', '2', '3', '5'];

export const MAX_QUANTITY = 3;
