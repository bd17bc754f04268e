// The three-level region table (provinces, their cities, the cities' districts), loaded
// once per process from the app's asset and kept as three parallel lists.
import type { BuildContext } from '../zelk_uikit/build_context';
import { ProvincesBean } from '../bean/provinces_bean';

const WIPE_OFF = new Set(['710000', '810000', '820000', '900000']);

async function fetchAsset(): Promise<string> {
  // Relative to the page, so it works under any base path and in the packaged app.
  const res = await fetch('assets/china.json');
  if (!res.ok) throw new Error(`assets/china.json: HTTP ${res.status}`);
  return res.text();
}

export class ProvincesUtils {
  /** Reads the text of "assets/china.json"; tests put a file read here. */
  static assetLoader: (context: BuildContext) => Promise<string> = fetchAsset;

  private static _instance: ProvincesUtils | null = null;

  static get instance(): ProvincesUtils {
    return (this._instance ??= new ProvincesUtils());
  }

  provincesBeans: ProvincesBean[] = [];
  cityBeans: ProvincesBean[][] = [];
  areaBeans: ProvincesBean[][][] = [];
  private loaded = false;
  private loading: Promise<boolean> | null = null;

  isWipeOffProvince(id: string | undefined): boolean {
    return id !== undefined && WIPE_OFF.has(id);
  }

  /** True once the three lists are ready; a call during a load shares that load. */
  getProvincesData(context: BuildContext): Promise<boolean> {
    if (this.provincesBeans.length > 0 && this.cityBeans.length > 0 && this.areaBeans.length > 0) {
      return Promise.resolve(true);
    }
    this.loading ??= this.load(context).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(context: BuildContext): Promise<boolean> {
    this.provincesBeans = [];
    this.cityBeans = [];
    this.areaBeans = [];
    let regions: ProvincesBean[];
    try {
      const json: unknown = JSON.parse(await ProvincesUtils.assetLoader(context));
      if (!Array.isArray(json)) throw new TypeError('region table is not a list');
      regions = json.map((e) => ProvincesBean.fromJson(e));
    } catch {
      return this.loaded;
    }

    const provinces: ProvincesBean[] = [];
    let cityPool: ProvincesBean[] = [];
    let areaPool: ProvincesBean[] = [];
    for (const r of regions) {
      if (r.levelType === '1') {
        if (!this.isWipeOffProvince(r.id)) provinces.push(r);
      } else if (r.levelType === '2') cityPool.push(r);
      else if (r.levelType === '3') areaPool.push(r);
    }

    const cityBeans: ProvincesBean[][] = [];
    const areaBeans: ProvincesBean[][][] = [];
    for (const p of provinces) {
      const cities = cityPool.filter((c) => c.parentId === p.id);
      cityPool = cityPool.filter((c) => c.parentId !== p.id);
      const areas = cities.map((c) => {
        const list = areaPool.filter((a) => a.parentId === c.id);
        areaPool = areaPool.filter((a) => a.parentId !== c.id);
        return list;
      });
      cityBeans.push(cities);
      areaBeans.push(areas);
    }

    this.provincesBeans = provinces;
    this.cityBeans = cityBeans;
    this.areaBeans = areaBeans;
    this.loaded = true;
    return true;
  }
}
