// The country list that the checkbox and radio screens each hold a fresh copy of.

export interface Country {
  value: string;
  name: string;
  /** "true" on the row that starts marked; false or absent otherwise. */
  checked?: 'true' | boolean;
}

export function countries(): Country[] {
  return [
    { value: 'USA', name: '美国' },
    { value: 'CHN', name: '中国', checked: 'true' },
    { value: 'BRA', name: '巴西' },
    { value: 'JPN', name: '日本' },
    { value: 'ENG', name: '英国' },
    { value: 'FRA', name: '法国' },
  ];
}
