import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { WebViewRoute } from '@/core/router/routes';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import type { BannerItemInfo } from '@/models/records/profile';
import styles from './MinePage.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** Only web addresses open: a server-given `javascript:`, `file:` or `intent:` link would run or reach local data. */
function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openBanner(link: string): void {
  trackEvent('wode', { click_type: 'banner' });
  if (!isWebLink(link)) {
    console.warn('[MinePage] banner link ignored: not an http or https address');
    return;
  }
  void new WebViewRoute({ url: link, title: '' }).push();
}

/** One banner picture covering its box; a tap opens its link in the in-app web page. */
export function BannerItem({ info }: { info: BannerItemInfo }) {
  return (
    <Tappable
      label="活动横幅"
      className={styles.bannerItem}
      onClick={() => openBanner(info.link)}
      data-testid="banner-item"
    >
      <AppImage source={info.imgUrl} alt="活动横幅" width={Infinity} height={Infinity} fit="cover" />
    </Tappable>
  );
}

/** Two or more banners, looping every 5 s with a 666 ms slide; a drag pauses the advance until it ends. */
export function BannerCarousel({ list }: { list: readonly BannerItemInfo[] }) {
  return (
    <Swiper
      className={styles.carousel}
      modules={[Autoplay, Pagination]}
      loop
      speed={666}
      autoplay={{ delay: 5000, disableOnInteraction: false }}
      pagination={{ clickable: false }}
      data-testid="banner-carousel"
    >
      {list.map((info, index) => (
        <SwiperSlide key={index}>
          <BannerItem info={info} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The banner box: nothing for no entries, one picture for one, the carousel for more. */
export function MineBanner({ list }: { list: readonly BannerItemInfo[] | null }) {
  if (!list || list.length === 0) return null;
  return (
    <div className={styles.banner} data-testid="banner">
      {list.length === 1 ? <BannerItem info={list[0]!} /> : <BannerCarousel list={list} />}
    </div>
  );
}
