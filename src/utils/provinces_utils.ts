// The three-level region table (provinces, their cities, the cities' districts), loaded
// once per process from the app's asset and kept as three parallel lists.
import type { BuildContext } from '../zelk_uikit/build_context';
import { ProvincesBean } from '../bean/provinces_bean';
import { regionTableText } from './region_table_download';

const WIPE_OFF = new Set(['710000', '810000', '820000', '900000']);

export class ProvincesUtils {
  /** Reads the text of "assets/china.json"; tests put a file read here. */
  static assetLoader: (context: BuildContext) => Promise<string> = regionTableText;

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
    const citiesOf = new Map<string | undefined, ProvincesBean[]>();
    const areasOf = new Map<string | undefined, ProvincesBean[]>();
    const add = (map: Map<string | undefined, ProvincesBean[]>, r: ProvincesBean) => {
      const list = map.get(r.parentId);
      if (list) list.push(r);
      else map.set(r.parentId, [r]);
    };
    for (const r of regions) {
      if (r.levelType === '1') {
        if (!this.isWipeOffProvince(r.id)) provinces.push(r);
      } else if (r.levelType === '2') add(citiesOf, r);
      else if (r.levelType === '3') add(areasOf, r);
    }

    // Grouped by parent in one pass (the table has thousands of rows); a group goes to the first
    // parent that claims it, so a repeated id gets empty lists.
    const take = (map: Map<string | undefined, ProvincesBean[]>, id: string | undefined) => {
      const list = map.get(id) ?? [];
      map.delete(id);
      return list;
    };
    const cityBeans: ProvincesBean[][] = [];
    const areaBeans: ProvincesBean[][][] = [];
    for (const p of provinces) {
      const cities = take(citiesOf, p.id);
      cityBeans.push(cities);
      areaBeans.push(cities.map((c) => take(areasOf, c.id)));
    }

    this.provincesBeans = provinces;
    this.cityBeans = cityBeans;
    this.areaBeans = areaBeans;
    this.loaded = true;
    return true;
  }
}
