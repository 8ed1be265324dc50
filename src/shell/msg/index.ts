export { hideMsg, showMsg, type MsgOptions } from './msg';
export { MsgHost } from './MsgHost';
