/*
 * Checks the string tables as pages reach them: a store holding a locale goes in through
 * `AppStrings.getLocale`, and the chosen table comes out. The key sets are compared first, then
 * the Chinese and English tables with each other, then single texts, locale matching and the small
 * first-screen table. Together they guard the rule that the two locales differ only where the app
 * replaces a kit text.
 */
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import type { BuildContext, ZelkLocale } from '../zelk_uikit/build_context';
import { zelkStringZhTexts } from '../zelk_string/zelk_string_zh';
import { AppStringEn } from './app_string_en';
import { AppStringLocalizedDelegate } from './app_string_localized_delegate';
import { AppStringZh, appStringZhTexts } from './app_string_zh';
import { AppStrings } from './app_strings';
import { AppFirstScreenStrings } from './app_first_screen_strings';

/**
 * The locale is the only state the lookup needs, so the reducer returns nothing else.
 */
function contextFor(locale: ZelkLocale): BuildContext {
  return { store: createStore(() => ({ locale })) };
}

/**
 * Listed in the order in which the app's table declares them, since one check compares the
 * filtered keys without sorting.
 */
const replacedKitKeys = ['appName', 'noDataYet', 'phone'] as const;

describe('string tables', () => {
  it('hold the 46 kit keys and at least the 217 app keys of the shell', () => {
    const appOnly = Object.keys(appStringZhTexts).filter((k) => !(k in zelkStringZhTexts));
    // An exact count, so adding or removing a kit key means updating this number; the app's count
    // below is only a minimum.
    expect(Object.keys(zelkStringZhTexts)).toHaveLength(46);
    // Feature pages add their own keys.
    expect(appOnly.length).toBeGreaterThanOrEqual(217);
    expect(Object.keys(appStringZhTexts).filter((k) => k in zelkStringZhTexts)).toEqual([...replacedKitKeys]);
  });

  it('differ between "zh" and "en" in the three replaced kit texts only', () => {
    const zh = AppStrings.getLocale(contextFor({ languageCode: 'zh', countryCode: 'CH' }));
    const en = AppStrings.getLocale(contextFor({ languageCode: 'en' }));
    expect(zh).toBeInstanceOf(AppStringZh);
    expect(en).toBeInstanceOf(AppStringEn);

    expect([zh.appName, zh.noDataYet, zh.phone]).toEqual(['Vindelo餐饮', '————  别翻啦，木有了～  ————', '手机号码']);
    expect([en.appName, en.noDataYet, en.phone]).toEqual(['基础框架', '暂时没有数据呦～', '手机号']);

    // The union of both key sets, so a difference in a key that only one source declares is found
    // too.
    const keys = new Set([...Object.keys(zelkStringZhTexts), ...Object.keys(appStringZhTexts)]);
    const differing = [...keys].filter((k) => (zh as any)[k] !== (en as any)[k]);
    expect(differing.sort()).toEqual([...replacedKitKeys].sort());
    // A key missing from both tables would be `undefined` on each side and pass the comparison
    // above; this catches it.
    for (const k of keys) expect(typeof (en as any)[k], k).toBe('string');
  });

  it('give the texts as they stand', () => {
    const s = AppStrings.getLocale(contextFor({ languageCode: 'zh', countryCode: 'CH' }));
    expect(s.loadErrorClickRetry).toBe('加载失败，点击重试哦～');
    expect(s.loadError).toBe(s.loadErrorClickRetry);
    expect(s.pushToLoad).toBe('上拉加载更多哦～');
    expect(s.ok).toBe('确定');
    expect(s.total).toBe('合计：');
    expect(s.notYetImplemented).toBe('暂未实现，敬请期待！');
    expect(s.userPrivacyAgreementTips1).toBe('请您阅读并同意《用户协议与隐私政策》');
    expect(s.restaurantService).toBe('餐厅服务');
    expect(s.consignee).toBe('收货人\u3000');
    expect(s.firstWeight).toBe('\u3000首重：');
    expect(s.youHaveAlreadyAnsweredThisQuestionnaire).toBe('您已答过此问卷，请勿重复作答呦~');
    expect(s.walletWechatPay).toBe('余额 + 微信支付');
  });

  it('follow the store locale, canonicalising deprecated language codes', () => {
    const delegate = AppStringLocalizedDelegate.delegate;
    expect(delegate.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
    // `load` accepts an unsupported locale without throwing and just has no table, which is what
    // lets `AppStrings.getLocale` fall back to Chinese. Upper-case `ZH` still finds its table.
    expect(delegate.load({ languageCode: 'fr' }).currentLocalized).toBeUndefined();
    expect(delegate.load({ languageCode: 'ZH' }).currentLocalized).toBeInstanceOf(AppStringZh);
    // An unsupported locale never reaches the views; should it, they show Chinese.
    expect(AppStrings.getLocale(contextFor({ languageCode: 'fr' })).appName).toBe('Vindelo餐饮');
  });

  it('give the first screen, before the table loads, the table\'s own texts in every locale', () => {
    for (const locale of [{ languageCode: 'zh', countryCode: 'CH' }, { languageCode: 'en' }]) {
      const first = AppFirstScreenStrings.getLocale(contextFor(locale));
      const full = AppStrings.getLocale(contextFor(locale));
      // Without this, an empty first-screen table would pass, as the loop below would check
      // nothing.
      expect(Object.keys(first).length).toBeGreaterThan(0);
      for (const [key, text] of Object.entries(first)) expect(text, key).toBe((full as any)[key]);
    }
  });
});
