// The binding of the request framework to this app's server: JSON body with the access token,
// the reply envelope {"code", "msg", "arr"}, the success rule and the failure texts.
import { AppConfigs } from '../config/app_configs';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { HttpMethod, SimpleApi, type HttpData, type Options } from '../zelk_http';
import { TransitionType } from '../zelk_router/zelk_router';
import type { BuildContext } from '../zelk_uikit/build_context';
import { JsonParseError, isJsonMap, type JsonMap } from '../bean/json_reader';

/** The server's success code. */
export const CODE_SUCCESS = '200';
/** The server refuses the signed-in user: back to the sign-in page. */
export const CODE_RELOGIN = '206';

export const LOGIN_ROUTE = '/login';

// Texts used when a request object was made without a context.
const PARSE_FAILED_TEXT = '数据解析失败';
const NO_NETWORK_TEXT = '暂无网络连接，请链接网络后重试';
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

function envelopeOf(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new JsonParseError('the reply is not a JSON object');
  return body;
}

/** The user's token in the store of `context`; none without a context or a token. */
function storeTokenOf(context: BuildContext | null): string | null {
  if (!context) return null;
  const state = context.store.getState() as { userInfo?: { token?: string | null } };
  return state.userInfo?.token ?? null;
}

export abstract class BaseApi<D> extends SimpleApi<D> {
  /** The page's context: the store (token), the string table and the navigator. */
  readonly context: BuildContext | null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
  }

  /** The endpoint's path under the API server's base address, without a leading "/". */
  abstract apiMethod(params: Record<string, unknown>): string;

  /** Whether the body carries the access token; only the sign-in answers false. */
  isToken(): boolean {
    return true;
  }

  override onFillParams(body: Record<string, unknown>, params: Record<string, unknown>): void {
    body.data = params;
    // Read afresh for every request, so a request made after sign-in carries the new token.
    if (this.isToken()) body.access_token = storeTokenOf(this.context);
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.post;
  }

  override onUrl(params: Record<string, unknown>): string {
    return AppConfigs.getHttpApiUrl() + this.apiMethod(params);
  }

  override onConfigOptions(options: Options, _params: Record<string, unknown>): void {
    options.contentType = 'application/json; charset=utf-8';
  }

  override onResponseCode(body: unknown): string | undefined {
    const code = envelopeOf(body).code;
    if (code === undefined || code === null) return 'null';
    if (typeof code === 'string') return code;
    if (typeof code === 'number') return String(code);
    throw new JsonParseError('the reply\'s "code" is neither a text nor a number');
  }

  override onResponseResult(body: unknown): boolean {
    return this.onResponseCode(body) === CODE_SUCCESS;
  }

  override onRequestSuccessMessage(body: unknown, _data: HttpData<D>): string | undefined {
    return messageOf(body);
  }

  override onRequestFailedMessage(body: unknown, _data: HttpData<D>): string | undefined {
    return messageOf(body);
  }

  override onRequestFailed(body: unknown, _data: HttpData<D>): D | undefined {
    if (this.onResponseCode(body) === CODE_RELOGIN) {
      AppNavigator.navigateTo(this.context, LOGIN_ROUTE, {
        replace: true,
        clearStack: true,
        transition: TransitionType.inFromLeft,
      });
    }
    return undefined;
  }

  override onParseFailed(_data: HttpData<D>): string | undefined {
    return this.context ? AppStrings.getLocale(this.context).dataParsingFailed : PARSE_FAILED_TEXT;
  }

  override onNetworkError(_data: HttpData<D>): string | undefined {
    return this.context ? AppStrings.getLocale(this.context).noNetwork : NO_NETWORK_TEXT;
  }

  override onNetworkRequestFailed(_data: HttpData<D>): string | undefined {
    return this.context ? AppStrings.getLocale(this.context).networkError : NETWORK_ERROR_TEXT;
  }
}

function messageOf(body: unknown): string | undefined {
  const msg = envelopeOf(body).msg;
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string') throw new JsonParseError('the reply\'s "msg" is not a text');
  return msg;
}
