// A module the server grants: a tile with its code, title and icon. Tiles are made only by
// the module-list rules, so there is no reader.
import { orNull, type JsonMap } from './json_reader';

export class PermissionsBean {
  /** The module code, e.g. "6". */
  type?: string;
  title?: string;
  /** A picture for a tile without a local icon. */
  img?: any;
  /** Asset name of the tile's icon, e.g. "icon_home_mall.png". */
  localImg?: string;

  constructor(init: Partial<Pick<PermissionsBean, 'type' | 'title' | 'img' | 'localImg'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), title: orNull(this.title), img: orNull(this.img), localImg: orNull(this.localImg) };
  }
}
