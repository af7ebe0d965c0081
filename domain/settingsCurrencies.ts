/** The settings picker's own currency table; amounts elsewhere use the shared table's symbols. */
export interface SettingsCurrency {
  code: string;
  name: string;
  symbol: string;
}

export const SETTINGS_CURRENCIES: readonly SettingsCurrency[] = [
  { code: 'XOF', name: 'Franc CFA BCEAO', symbol: 'FCFA' },
  { code: 'NGN', name: 'Naira nigérian', symbol: '₦' },
  { code: 'GHS', name: 'Cedi ghanéen', symbol: 'GH₵' },
  { code: 'XAF', name: 'Franc CFA BEAC', symbol: 'XAF' },
  { code: 'MAD', name: 'Dirham marocain', symbol: 'DH' },
  { code: 'TND', name: 'Dinar tunisien', symbol: 'DT' },
  { code: 'DZD', name: 'Dinar algérien', symbol: 'DA' },
  { code: 'EGP', name: 'Livre égyptienne', symbol: 'E£' },
  { code: 'KES', name: 'Shilling kenyan', symbol: 'KSh' },
  { code: 'TZS', name: 'Shilling tanzanien', symbol: 'TSh' },
  { code: 'UGX', name: 'Shilling ougandais', symbol: 'USh' },
  { code: 'ETB', name: 'Birr éthiopien', symbol: 'Br' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'USD', name: 'Dollar américain', symbol: '$' },
  { code: 'GBP', name: 'Livre sterling', symbol: '£' },
  { code: 'CHF', name: 'Franc suisse', symbol: 'CHF' },
  { code: 'CAD', name: 'Dollar canadien', symbol: 'CA$' },
];

/** The row's name for a code; a code the table lacks reads as the default currency's name. */
export function settingsCurrencyName(code: string): string {
  return SETTINGS_CURRENCIES.find((row) => row.code === code)?.name ?? 'Franc CFA BCEAO';
}

/** The avatar's letter: the name's first character in capitals, "U" without a name. */
export function avatarInitial(name: string | null | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'U';
}
