// Frame names of the auction screens.
export const FRAMES = {
  listHeader: 'f_auction_list_header',
  listContent: 'f_auction_list_content',
  oldListHeader: 'a_list_top',
  oldListPage: 'a_list_page',
  lotHeader: 'a_del_header',
  lotContent: 'a_del_content',
  bidBar: 'f_auction_detail_add_price',
} as const;

/** Height of the lot window's bottom strip: the deposit button or the bid bar. */
export const STRIP_HEIGHT = 50;
