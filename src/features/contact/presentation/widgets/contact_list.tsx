import { Box, Divider } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ContactUser } from '../../models/contact_user';
import { ContactTile } from './contact_tile';

/** Every row is this tall (divider included), so the rows in view follow from the scroll position. */
const CONTACT_ROW_PX = 77;
/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN = 6;

const Row = memo(function Row({
  contact,
  index,
  total,
  onChat,
}: {
  contact: ContactUser;
  index: number;
  total: number;
  onChat: (contact: ContactUser) => void;
}) {
  return (
    <Box
      role="listitem"
      aria-setsize={total}
      aria-posinset={index + 1}
      sx={{ position: 'absolute', top: index * CONTACT_ROW_PX, left: 0, right: 0, height: CONTACT_ROW_PX }}
    >
      {index > 0 && <Divider />}
      <ContactTile contact={contact} onChat={onChat} />
    </Box>
  );
});

/**
 * The contacts as one tall list of which only the rows in view (and a few around them) are drawn:
 * a keystroke in the search field then redraws a screenful, not three hundred tiles.
 */
export function ContactList({
  contacts,
  onChat,
}: {
  contacts: readonly ContactUser[];
  onChat: (contact: ContactUser) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 915 });

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element?.parentElement;
    if (!element || !scroller) return;
    const measure = () =>
      setView({ top: scroller.scrollTop - element.offsetTop, height: scroller.clientHeight || 915 });
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);

  // A new filter starts at the top of its list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs because the list changed
  useEffect(() => {
    const scroller = list.current?.parentElement;
    if (scroller) scroller.scrollTop = 0;
  }, [contacts]);

  const first = Math.max(0, Math.floor(view.top / CONTACT_ROW_PX) - OVERSCAN);
  const last = Math.min(contacts.length, Math.ceil((view.top + view.height) / CONTACT_ROW_PX) + OVERSCAN);
  const rows = [];
  for (let i = first; i < last; i++) {
    const contact = contacts[i] as ContactUser;
    rows.push(<Row key={contact.id} contact={contact} index={i} total={contacts.length} onChat={onChat} />);
  }
  return (
    <Box
      ref={list}
      role="list"
      aria-label="Kontak"
      data-testid="contact-list"
      data-total={contacts.length}
      sx={{ position: 'relative', height: contacts.length * CONTACT_ROW_PX }}
    >
      {rows}
    </Box>
  );
}
