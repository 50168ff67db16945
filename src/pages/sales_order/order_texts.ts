// The texts the sales order screens show for an order's dates, status and lines.
import type { OrderItem, SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { ClassHelper } from '../../utils/class_helper';
import { formatDate, orDash } from '../../utils/date_texts';

/**
 * The order date as the back end wrote it ("dd MMM yyyy"), whatever the phone's time zone: the offset
 * is dropped and the rest read as a local time. "-" for an order without a readable date.
 */
export function orderDateText(orderDate: string | null): string {
  return orDash(orderDate, (text) => formatDate(ClassHelper.instance.removeTimezoneString(text)));
}

/** How long ago the order was made; nothing for an order without a readable creation time. */
export function orderAgeText(createdAt: string | null, now?: Date): string {
  if (!createdAt) return '';
  try {
    return ClassHelper.instance.timeAgoDate(createdAt, now);
  } catch {
    return '';
  }
}

/** The unit of a line: the item's label when it counts in units, else "pcs". */
export function lineUnit(line: OrderItem): string {
  return line.item?.isUnit === true && line.item.label ? line.item.label : 'pcs';
}

export interface DecisionSections {
  messageTitle: string;
  byTitle: string;
  message: string;
  by: string;
}

/**
 * The approver's or rejecter's note and name, from the first history entry, for an approved or
 * rejected order only; null for any other status.
 */
export function decisionSections(order: SalesOrder): DecisionSections | null {
  if (order.status !== 'Approved' && order.status !== 'Rejected') return null;
  const first = order.salesOrderHistory?.[0];
  return {
    messageTitle: `${order.status} Message`,
    byTitle: `${order.status} By`,
    message: first?.note ?? '-',
    by: first?.changedBy ?? '-',
  };
}
