import type { ReactNode } from 'react';
import declined from '../../assets/icons/declined.svg';
import delivered from '../../assets/icons/delivered.svg';
import inTheKitchen from '../../assets/icons/in_the_kitchen.svg';
import onTheWay from '../../assets/icons/on_the_way.svg';
import ordered from '../../assets/icons/ordered.svg';
import './status_chip.css';

interface ChipLook {
  readonly label: string;
  readonly icon: string | null;
  readonly ground: string;
  readonly text: string;
}

const refused = { icon: declined, ground: '#FFECEB', text: '#C41A1A' };

/** The order statuses the server sends, compared exactly. */
const orderStatuses: Readonly<Record<string, ChipLook>> = {
  ordered: { label: 'Ordered', icon: ordered, ground: '#EAF1FF', text: '#00639B' },
  preparing: { label: 'In the kitchen', icon: inTheKitchen, ground: '#FFF8D4', text: '#655209' },
  dispatched: { label: 'On the way', icon: onTheWay, ground: '#FFF3E8', text: '#B24A00' },
  delivered: { label: 'Delivered', icon: delivered, ground: '#ECFBE4', text: '#217A1A' },
  declined: { label: 'Declined', ...refused },
  canceled: { label: 'Cancelled', ...refused },
  cancelled: { label: 'Cancelled', ...refused },
};

// A status the app does not know yet is still shown, as the server wrote it, on a neutral ground.
const unknownLook = (status: string): ChipLook => ({
  label: status,
  icon: null,
  ground: '#EEEEEE',
  text: '#424242',
});

/** The rounded label of an order status: its icon, square at `iconSize`, then its text. */
export function createStatusChip(status: string | null, iconSize = 16): ReactNode {
  const look =
    (status !== null && Object.hasOwn(orderStatuses, status) && orderStatuses[status]) ||
    unknownLook(status ?? '');
  return (
    <span className="status-chip" style={{ background: look.ground, color: look.text }}>
      {look.icon && <img src={look.icon} alt="" width={iconSize} height={iconSize} />}
      <span className="status-chip__label">{look.label}</span>
    </span>
  );
}
