/** One cash advance of the list. */
export interface KasbonListItem {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** In rupiah. */
  readonly amount: number;
  readonly reason: string;
  readonly status: string;
}

/** The built-in sample advances the list shows, in this order. */
export function sampleKasbonList(): KasbonListItem[] {
  return [
    { date: '2024-01-10', amount: 500000, reason: 'Biaya transport project luar kota', status: 'approved' },
    { date: '2024-01-18', amount: 300000, reason: 'Pengganti uang makan lembur', status: 'pending' },
    { date: '2024-01-05', amount: 750000, reason: 'Kasbon pribadi', status: 'rejected' },
  ];
}
