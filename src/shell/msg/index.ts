export { hideMsg, showMsg, type MsgHandle, type MsgOptions } from './msg';
export { MsgHost } from './MsgHost';
