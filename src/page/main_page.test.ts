import { describe, expect, it } from 'vitest';
import { BannerBean } from '../bean/banner_bean';
import { AppConfigs } from '../config/app_configs';
import { bannerAddress } from './main_page';

describe('bannerAddress', () => {
  it('prefixes the file server, and leaves a banner without picture to the placeholder', () => {
    expect(bannerAddress(new BannerBean({ img: 'banner/1.png' }))).toBe(AppConfigs.getFileServerUrl() + 'banner/1.png');
    expect(bannerAddress(new BannerBean({}))).toBe('');
    expect(bannerAddress(BannerBean.fromJson({ img: null }))).toBe('');
  });
});
