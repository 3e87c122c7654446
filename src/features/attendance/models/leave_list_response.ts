/** One leave of absence as the list shows it; times are "yyyy-MM-dd HH:mm:ss", local time. */
export class LeaveListItem {
  constructor(
    readonly id: string,
    /** The day of leave, "yyyy-MM-dd". */
    readonly date: string,
    readonly leaveType: string,
    readonly reason: string,
    readonly status: string,
    readonly submittedAt: string,
    readonly approvedAt?: string,
    readonly rejectedAt?: string,
    readonly approvedBy?: string,
    readonly rejectionReason?: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      date: this.date,
      leaveType: this.leaveType,
      reason: this.reason,
      status: this.status,
      submittedAt: this.submittedAt,
      approvedAt: this.approvedAt ?? null,
      rejectedAt: this.rejectedAt ?? null,
      approvedBy: this.approvedBy ?? null,
      rejectionReason: this.rejectionReason ?? null,
    };
  }
}

/** The built-in sample records the list shows, in this order. */
export function sampleLeaveRecords(): LeaveListItem[] {
  return [
    new LeaveListItem(
      '1',
      '2024-01-15',
      'sakit',
      'Demam dan flu',
      'approved',
      '2024-01-14 10:00:00',
      '2024-01-14 14:30:00',
      undefined,
      'Manager',
    ),
    new LeaveListItem('2', '2024-01-20', 'cuti', 'Cuti tahunan', 'pending', '2024-01-18 09:00:00'),
    new LeaveListItem(
      '3',
      '2024-01-10',
      'izin',
      'Keperluan keluarga',
      'rejected',
      '2024-01-09 11:00:00',
      undefined,
      '2024-01-09 15:00:00',
      undefined,
      'Tidak sesuai dengan kebijakan perusahaan',
    ),
  ];
}
