/**
 * The friends' check-in rank of one period, page by page, with the period's special-care
 * friends. It follows the user's check-in (a new check-in reloads it), the special-care list and
 * the likes made in the app.
 */
import { userProvider, type UserState } from '@/account/userState';
import { AsyncNotifier, asyncNotifierFamily, type AsyncValue } from '@/core/state';
import { friendshipCareListProvider } from '@/friends/careLists';
import type { FriendshipCareListItemVO } from '@/friends/models';
import { userPoolProvider } from '@/friends/userStates';
import { likeCheckinAndCheer } from '@/friends/likes/likeCheckin';
import { CheckinLikedMeta, type LikeChangedEvent } from '@/models/records/greetings';
import type { CheckinPeriod } from '@/models/enums/checkin';
import type { CheckinRankVOModal, RankPaginatedResponse } from '@/models/records/checkin';
import type { DealResponse } from '@/models/results';
import { runLoadMore, type LoadMoreResult } from '@/ui/lists/pagedList';
import { checkinDayIdOf, dateTimeFromSeconds } from '@/models/checkinPeriod';
import { fetchCheckinRankPage, rankStateOf, type CheckinUserRankState } from './rankState';

export const RANK_PAGE_SIZE = 15;

function withLike(row: CheckinRankVOModal, isLike: boolean): CheckinRankVOModal {
  return row.copyWith({ isLiked: isLike, likes: row.likes + (isLike ? 1 : -1) });
}

export class CheckinRankNotifier extends AsyncNotifier<CheckinUserRankState, CheckinPeriod> {
  /** Counts the builds: a page asked for before a refresh belongs to rows that are gone. */
  #generation = 0;

  async build(): Promise<CheckinUserRankState> {
    this.#generation += 1;
    const ref = this.ref;
    const careListProvider = friendshipCareListProvider(this.arg);
    ref.listen(userPoolProvider, (_previous, event) => {
      if (event) this.#applyLike(event);
    });
    // Reloaded before listening, so that the listening does not load it a second time.
    ref.invalidate(careListProvider);
    ref.listen(careListProvider, (_previous, next) => {
      if (!next.isLoading && !next.hasError && next.value) this.#replaceCareList(next.value);
    });
    const careList = await ref.read(careListProvider.future);
    const page = (await fetchCheckinRankPage(this.arg.eventHashId, '', RANK_PAGE_SIZE)).requireData();
    ref.listen(userProvider, (previous, next) => void this.#reloadOnCheckin(previous, next));
    return rankStateOf(page, careList);
  }

  /** The value when it is settled data; none while loading or failed. */
  get #settled(): CheckinUserRankState | undefined {
    return this.state.isLoading || this.state.hasError ? undefined : this.state.value;
  }

  /**
   * The next page, appended to the value held when it arrives, so that a like or a special-care
   * change applied meanwhile is kept. A failure keeps the rows. A page that arrives after a
   * refresh began is dropped, so no page is appended twice; the list then asks from the new rows.
   */
  loadMore(): Promise<LoadMoreResult> {
    const held = this.#settled;
    const generation = this.#generation;
    return runLoadMore({
      owner: this,
      hasMore: held?.hasNext === true,
      tag: 'CheckinRank',
      fetch: async () =>
        (await fetchCheckinRankPage(this.arg.eventHashId, held!.cursor, RANK_PAGE_SIZE)).requireData(),
      commit: (page) => {
        if (generation !== this.#generation) return true;
        const current = this.#settled ?? held!;
        const rankList = [...current.response.rankList, ...page.rankList];
        this.setData(rankStateOf(page.copyWith({ rankList }), current.careList));
        return true;
      },
    });
  }

  /** Likes a friend's check-in of this period; the row changes when the like is published. */
  likeFriend(userHashId: string, checkinTs: number): Promise<DealResponse<unknown>> {
    const meta = CheckinLikedMeta.create({
      event_hash_id: this.arg.eventHashId,
      friend_hash_id: userHashId,
      date_id: checkinDayIdOf(dateTimeFromSeconds(checkinTs)),
    });
    return likeCheckinAndCheer(meta, this.ref);
  }

  /**
   * A like of this period's check-in of today: the master row when it is the friend's, and the
   * friend's first row. A like of another period or day is not this rank's.
   */
  #applyLike({ meta, isLike }: LikeChangedEvent): void {
    const held = this.#settled;
    if (!held) return;
    if (meta.event_hash_id !== this.arg.eventHashId || meta.date_id !== checkinDayIdOf(new Date())) return;
    const { master, rankList } = held.response;
    const index = rankList.findIndex((row) => row.userHashId === meta.friend_hash_id);
    const rows = index < 0 ? rankList : rankList.map((row, i) => (i === index ? withLike(row, isLike) : row));
    const response = held.response.copyWith({
      master: master.userHashId === meta.friend_hash_id ? withLike(master, isLike) : master,
      rankList: rows,
    });
    this.setData(held.copyWith({ response }));
  }

  #replaceCareList(careList: readonly FriendshipCareListItemVO[]): void {
    const held = this.#settled;
    if (held) this.setData(held.copyWith({ careList, loading: false }));
  }

  /**
   * A new user state reloads the first page with as many rows as are shown, unless the check-in
   * went from checked in to not. A failed reload keeps the rows.
   */
  async #reloadOnCheckin(
    previous: AsyncValue<UserState> | undefined,
    next: AsyncValue<UserState>,
  ): Promise<void> {
    const before = previous?.value;
    const after = next.value;
    if (before === after) return; // only the loading flag changed
    if (before?.checkinInfo.isCheckin && !after?.checkinInfo.isCheckin) return;
    const shown = this.#settled?.response.rankList.length ?? 0;
    let answer: DealResponse<RankPaginatedResponse>;
    try {
      answer = await fetchCheckinRankPage(this.arg.eventHashId, '', shown > 0 ? shown : RANK_PAGE_SIZE);
    } catch (error) {
      console.warn('[CheckinRank] the reload after a check-in could not be read', error);
      return;
    }
    const current = this.#settled;
    if (answer.kind === 'success' && current) this.setData(rankStateOf(answer.data, current.careList));
  }
}

/** The rank of each period; disposed when no screen watches it, so the next one loads afresh. */
export const checkinRankProvider = asyncNotifierFamily(
  'checkinRankProvider',
  () => new CheckinRankNotifier(),
);
