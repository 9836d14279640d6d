import { printValue, stringifyServerJson, type AdRewardMeta } from '../models';

/** The body of a rewarded ad's server report. */
export interface RewardAdExtraData {
  readonly scene: string;
  readonly extend_text: string;
}

/** One request to show a rewarded ad of a scene without an item. */
export class RewardAdRequest {
  protected constructor(readonly meta: AdRewardMeta) {}

  /** Scenes that report an item id take a `RewardAdItemRequest`; naming one here is a programming error. */
  static create(meta: AdRewardMeta): RewardAdRequest {
    if (meta.idReportFieldName != null) {
      throw new TypeError(`${meta.type} reports an item id: use RewardAdItemRequest`);
    }
    return new RewardAdRequest(meta);
  }

  /** The body of the server report: the scene and the item as JSON text. */
  get extraData(): RewardAdExtraData {
    return { scene: this.meta.type, extend_text: stringifyServerJson(this.extendValues()) };
  }

  protected extendValues(): Record<string, unknown> {
    return {};
  }

  toString(): string {
    return `${this.typeName}(${printValue(this.meta)})`;
  }

  // Named here, not read from the constructor, which a release build renames.
  protected get typeName(): string {
    return 'RewardAdRequest';
  }
}

/** A rewarded ad that unlocks one item, whose 64-bit id is reported under the scene's field name. */
export class RewardAdItemRequest extends RewardAdRequest {
  constructor(
    meta: AdRewardMeta,
    readonly itemId: bigint,
  ) {
    if (meta.idReportFieldName == null) throw new TypeError(`${meta.type} reports no item id`);
    super(meta);
  }

  protected override extendValues(): Record<string, unknown> {
    return { [this.meta.idReportFieldName!]: this.itemId };
  }

  protected override get typeName(): string {
    return 'RewardAdItemRequest';
  }
}
