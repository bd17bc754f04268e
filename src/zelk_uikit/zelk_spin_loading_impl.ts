export { SpinLoading } from 'antd-mobile';
