// The page hooks a page holding a MessageList (ref "list") passes on to it.
import { defineComponent } from 'vue';
import type MessageList from './MessageList.vue';

type ListHandle = InstanceType<typeof MessageList>;

const listOf = (vm: { $refs: Record<string, unknown> }) => vm.$refs.list as ListHandle | undefined;

export const messageListPage = defineComponent({
  onReachBottom() {
    listOf(this)?.reachBottom();
  },
  onUnload() {
    listOf(this)?.stop();
  },
});
