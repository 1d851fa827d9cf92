import 'react-native';

declare module 'react-native' {
  // Merges with FlatList's own props, whose type parameter it must name.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    /**
     * Keeps the item renderer from one render of the list to the next, so a cell redraws only
     * for a new item, index or `renderItem`. FlatList reads it; its published types leave it out.
     */
    strictMode?: boolean;
  }
}
