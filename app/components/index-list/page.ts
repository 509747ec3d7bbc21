// What the showcase index screens share, as a mixin: the list in the page data, the one-open-group
// toggle and the push of an entry's route. Each index screen gives its family and its table.
import { pushScreen } from '@kit';
import { defineComponent } from 'vue';
import { goDetailPage, trigerCollapse, type IndexEntry, type IndexFamily, type IndexItem } from './indexList';

export function indexScreen(family: IndexFamily, table: () => IndexItem[]) {
  return defineComponent({
    data() {
      // built anew for every opening: every group starts closed
      return { lists: table() };
    },
    methods: {
      trigerCollapse(index: number) {
        const tapped = trigerCollapse(this.lists, index);
        this.lists = tapped.lists;
        if (tapped.open !== undefined) this.goDetailPage(tapped.open);
      },
      goDetailPage(entry: IndexEntry) {
        const route = goDetailPage(family, entry);
        // no callbacks: a refused push leaves the index as it was, without a message
        if (route) void pushScreen(route);
      },
    },
  });
}
