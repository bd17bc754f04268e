// The kit's Chinese texts. A new kit key is one line here; the key type follows from this table.
import { ZelkStringBase } from './zelk_string_base';

/** The kit's texts that a first screen draws before the whole table is needed. */
export const zelkFirstScreenTexts = {
  loadErrorClickRetry: '加载失败，点击重试哦～',
  skip: '跳过',
  exitApp: '再按一次退出应用',
} as const satisfies Record<string, string>;

export const zelkStringZhTexts = {
  ...zelkFirstScreenTexts,
  appName: '基础框架',
  pushToLoad: '上拉加载更多哦～',
  loading: '正在加载...',
  loadError: '加载失败，点击重试哦～',
  noDataYet: '暂时没有数据呦～',
  all: '全部',
  ok: '确定',
  cancel: '取消',
  noNetwork: '暂无网络连接，请连接网络后重试',
  networkError: '网络异常，请稍后重试',
  apiParameterError: '接口参数错误',
  dataParsingFailed: '数据解析失败',
  man: '男',
  woman: '女',
  login: '登录',
  inputPhone: '输入手机号码',
  submit: '提交',
  gender: '性别',
  phone: '手机号',
  edit: '编辑',
  release: '发布',
  search: '搜索',
  tips: '提示',
  confirm: '确认',
  done: '完成',
  back: '返回',
  close: '关闭',
  retry: '重试',
  agree: '同意',
  disagree: '不同意',
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshSuccess: '刷新成功',
  refreshFailed: '刷新失败',
  loadSuccess: '加载成功',
  requestTimeout: '请求超时，请稍后重试',
  serverError: '服务器异常，请稍后重试',
  unknownError: '未知错误',
  pleaseWait: '请稍候...',
  copySuccess: '复制成功',
  permissionDenied: '权限被拒绝，请在设置中开启',
  register: '注册',
} as const satisfies Record<string, string>;

type Ctor<T = object> = abstract new (...args: any[]) => T;

/**
 * Applies the kit's Chinese texts to a table class. Applied over a table that replaced kit texts,
 * it restores them (that is how the "en" table gets the kit's own texts back).
 */
export function ZelkStringZh<C extends Ctor>(Base: C): C & Ctor<ZelkStringBase> {
  abstract class WithZelkStringZh extends Base {
    constructor(...args: any[]) {
      super(...args);
      Object.assign(this, zelkStringZhTexts);
    }
  }
  return WithZelkStringZh as C & Ctor<ZelkStringBase>;
}
