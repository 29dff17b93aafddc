// The Material Symbols the shell draws, imported one by one so only these land in the bundle.
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?url';
import chatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?url';
import filterList from '@material-symbols/svg-400/outlined/filter_list.svg?url';
import search from '@material-symbols/svg-400/outlined/search.svg?url';
import type { IconData } from '../../kit';
import sort from './ic-sort.svg?url';
import ads from './tab-ads.svg?url';
import buySell from './tab-buy-sell.svg?url';
import orders from './tab-orders.svg?url';
import profile from './tab-profile.svg?url';

const icon = (name: string, src: string): IconData => ({ name, src });

export const ShellIcons = {
  arrowBack: icon('arrow_back', arrowBack),
  search: icon('search', search),
  filterList: icon('filter_list', filterList),
  chatBubbleOutline: icon('chat_bubble_outline', chatBubble),
  sort: icon('ic_sort', sort),
  // The four tab glyphs (our own drawings).
  tabBuySell: icon('tab_buy_sell', buySell),
  tabOrders: icon('tab_orders', orders),
  tabAds: icon('tab_ads', ads),
  tabProfile: icon('tab_profile', profile),
} as const satisfies Record<string, IconData>;
