// A delivery address. Some replies name the consignee "username" instead of "name"; the
// writer sends both so either reader finds it.
import { JsonReader, orNull, type JsonMap } from './json_reader';

type AddressFields = 'address' | 'area' | 'city' | 'name' | 'mobile' | 'tel' | 'province' | 'id' | 'status';

export class AddressBean {
  /** Street address. */
  address?: string;
  /** District. */
  area?: string;
  city?: string;
  /** Consignee. */
  name?: string;
  mobile?: string;
  /** The phone used when "mobile" is absent. */
  tel?: string;
  province?: string;
  /** Absent or empty on a default address means there is none. */
  id?: string;
  /** "1" default address, "0" not. */
  status?: string;

  constructor(init: Partial<Pick<AddressBean, AddressFields>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressBean {
    const r = JsonReader.of(json, 'AddressBean');
    const bean = new AddressBean({
      address: r.text('address'),
      area: r.text('area'),
      city: r.text('city'),
      status: r.text('status'),
      name: r.text('name'),
      mobile: r.text('mobile'),
      province: r.text('province'),
      id: r.text('id'),
      tel: r.text('tel'),
    });
    bean.username = r.text('username');
    return bean;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      address: orNull(this.address),
      area: orNull(this.area),
      city: orNull(this.city),
      name: orNull(this.name),
      mobile: orNull(this.mobile),
      tel: orNull(this.tel),
      province: orNull(this.province),
      id: orNull(this.id),
      status: orNull(this.status),
      username: orNull(this.name),
    };
  }

  get isDefault(): boolean {
    return this.status === '1';
  }

  setDefault(flag: boolean): void {
    this.status = flag ? '1' : '0';
  }

  /** Marks the address as not the default one. */
  defaultStatus(): string {
    this.status = '0';
    return this.status;
  }

  /** The consignee's phone: "mobile", else "tel". */
  get phone(): string | undefined {
    return this.mobile ?? this.tel;
  }

  get username(): string | undefined {
    return this.name;
  }

  /** Fills the name only where there is none; a present "name" wins. */
  set username(value: string | undefined) {
    if (this.name === undefined) this.name = value;
  }
}
