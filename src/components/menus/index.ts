// The slide-up menus: the general one and the two complaint menus built on it.
export type { BanUserModalProps, ComplaintReason, VideoOptionsModalProps } from './complaintMenus';
export { BanUserModal, COMPLAINT_REASONS, VideoOptionsModal } from './complaintMenus';
export type { MenuItem, MenuItemRowProps, MenuPanel, SliderMenuModalProps } from './SliderMenuModal';
export { MenuItemRow, SliderMenuModal } from './SliderMenuModal';
