import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';

interface LeaveTypeOption {
  readonly value: string;
  readonly label: string;
  readonly icon: (props: { color?: 'primary' }) => ReactNode;
}

/** The kinds of leave, in the order the form offers them. */
export const leaveTypeOptions: readonly LeaveTypeOption[] = [
  { value: 'sakit', label: 'Sakit', icon: (p) => <MedicalServicesIcon {...p} /> },
  { value: 'cuti', label: 'Cuti', icon: (p) => <BeachAccessIcon {...p} /> },
  { value: 'izin', label: 'Izin', icon: (p) => <EventBusyIcon {...p} /> },
  { value: 'lainnya', label: 'Lainnya', icon: (p) => <MoreHorizIcon {...p} /> },
];

/** A type as the list and the sheet show it; an unknown one as its raw text with a calendar icon. */
export function leaveTypeLook(type: string): LeaveTypeOption {
  const lower = type.toLowerCase();
  return (
    leaveTypeOptions.find((option) => option.value === lower) ?? {
      value: type,
      label: type,
      icon: (p) => <EventIcon {...p} />,
    }
  );
}
