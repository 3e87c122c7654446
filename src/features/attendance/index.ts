// The attendance and leave screens are reached by their paths only; nothing here is shared yet.
export type { AttendanceItem } from './models/attendance_response';
export { LeaveListItem } from './models/leave_list_response';
