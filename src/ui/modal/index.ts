export { PRIMARY_ATTR, primaryControl, topModal, useModal } from './modal';
