// The report types: the cards of the type choice, the server's record id of each type the form can
// file, and the icons by the form's type name and by the server's type name in the history.
export type TollDirection = 'Entry' | 'Exit';

export const REPORT_ICONS = {
  receipt: '/assets/icons/ic_report_receipt.png',
  engine: '/assets/icons/ic_report_engine.png',
  accident: '/assets/icons/ic_report_accident.png',
  others: '/assets/icons/ic_report_others.png',
} as const;

/** The type cards, in order: the card's label, its icon and the type name the form is opened with. */
export const REPORT_CARDS: ReadonlyArray<{ label: string; icon: string; typeName: string }> = [
  { label: 'Receipt', icon: REPORT_ICONS.receipt, typeName: 'Receipt' },
  { label: 'Engine problem', icon: REPORT_ICONS.engine, typeName: 'Engine' },
  { label: 'Accident', icon: REPORT_ICONS.accident, typeName: 'Accident' },
  { label: 'Others', icon: REPORT_ICONS.others, typeName: 'Others' },
];

const TYPE_IDS: Readonly<Record<string, string>> = {
  Receipt: '8b98b0f0-59f9-11ea-aaef-0800200c9a66',
  Accident: '8b98b0f1-59f9-11ea-aaef-0800200c9a66',
  Engine: '8b98b0f2-59f9-11ea-aaef-0800200c9a66',
  Others: '8b98b0f3-59f9-11ea-aaef-0800200c9a66',
  'Petrol Claim': '7b007d62-53dc-4f97-b81e-9e93379f61c3',
};

const TOLL_IDS: Readonly<Record<TollDirection, string>> = {
  Entry: '607b4a69-93f4-49ed-ae3b-98a26fb4ec88',
  Exit: '7e54aed1-c8a5-4c2d-b27b-542bea023b79',
};

/** The server's record id of a type the form files; the empty text for a name it does not know. */
export function reportTypeId(typeName: string, toll: TollDirection): string {
  if (typeName === 'Toll Claim') return TOLL_IDS[toll];
  return Object.hasOwn(TYPE_IDS, typeName) ? TYPE_IDS[typeName] : '';
}

/** The form's header icon by its type name; the receipt for claims and names it does not know. */
export function reportFormIcon(typeName: string): string {
  switch (typeName) {
    case 'Accident':
      return REPORT_ICONS.accident;
    case 'Engine':
      return REPORT_ICONS.engine;
    case 'Others':
      return REPORT_ICONS.others;
    default:
      return REPORT_ICONS.receipt;
  }
}

/** A filed report's icon by the server's type name (an engine report comes back as "Car Problem"). */
export function reportHistoryIcon(serverTypeName: string | null | undefined): string {
  switch (serverTypeName) {
    case 'Receipt':
    case 'Petrol Claim':
    case 'Toll Entry':
    case 'Toll Exit':
      return REPORT_ICONS.receipt;
    case 'Car Problem':
      return REPORT_ICONS.engine;
    case 'Accident':
      return REPORT_ICONS.accident;
    default:
      return REPORT_ICONS.others;
  }
}
