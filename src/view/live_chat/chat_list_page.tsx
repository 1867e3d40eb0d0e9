import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BackTitleBar, Page, PageCenter } from '../../utils/page';
import { MaterialIcons } from '../../utils/icons';
import { useService, useWatch } from '../../utils/service_registry';
import { avatarUrl, ChatListService } from '../../services/live_chat/chat_list_service';
import type { ChatBuyerList, BuyerImage } from '../../model/chat_list_model';
import { cc } from '../../utils/constant_colors';
import { CommonHelper } from '../../utils/common_helper';
import { CachedPicture } from '../../utils/cached_picture';
import { OthersHelper } from '../../utils/others_helper';
import { keyValueStore } from '../../utils/key_value_store';
import { blankProfileImageUrl } from '../../utils/config';
import { fireAndForget } from '../../utils/log';
import { textStart, tr } from '../../utils/responsive';
import { usePageContext, type PageContext } from '../../utils/page_context';
import { noInnerOutline } from '../../utils/constant_styles';

const AVATAR = 50;

/** The search box above the conversations; its text starts empty with each opening of the page. */
export function ChatSearch() {
  const chats = useService(ChatListService);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const hint = tr('Search');
  return (
    <View style={[styles.search, { borderColor: focused ? cc.primaryColor : 'transparent' }]}>
      <MaterialIcons name="search" size={20} color={cc.greyTextColor} />
      <TextInput
        value={text}
        onChangeText={(t) => {
          setText(t);
          if (t.length > 0) chats.searchUser(t);
          else chats.setLoadedChatList();
        }}
        placeholder={hint}
        placeholderTextColor={cc.greyTextColor}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.searchField, noInnerOutline, { textAlign: textStart() }]}
      />
    </View>
  );
}

function Avatar({ entry, name }: { entry: BuyerImage | undefined; name: string }) {
  const url = avatarUrl(entry) ?? blankProfileImageUrl;
  return (
    <CachedPicture uri={url} style={styles.avatar} alt={name} />
  );
}

async function openConversation(ctx: PageContext, row: ChatBuyerList): Promise<void> {
  const buyer = row.buyerList;
  if (!buyer || buyer.id === null) return;
  const currentUserId = await keyValueStore.getInt('userId');
  if (currentUserId === null) {
    new OthersHelper().showToast('Something went wrong', '#000000');
    return;
  }
  if (!ctx.isMounted()) return;
  ctx.navigation.push('ChatMessagePage', { receiverId: buyer.id, currentUserId, userName: buyer.name ?? '' });
}

function ChatRow({ row, image, ctx }: { row: ChatBuyerList; image: BuyerImage | undefined; ctx: PageContext }) {
  const name = row.buyerList?.name ?? '';
  return (
    <View>
      <Pressable onPress={() => fireAndForget('conversation open', openConversation(ctx, row))} accessibilityRole="button" accessibilityLabel={name} style={styles.row}>
        <Avatar entry={image} name={name} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      {new CommonHelper().dividerCommon()}
    </View>
  );
}

/** The buyers the seller has conversations with, searchable by name. */
export function ChatListPage() {
  const ctx = usePageContext();
  const chats = useWatch(ChatListService);
  let body: React.ReactNode;
  if (chats.isLoading) {
    body = <PageCenter>{new OthersHelper().showLoading(cc.primaryColor)}</PageCenter>;
  } else if (chats.loadedChatList.length === 0 && chats.chatList.length === 0) {
    body = (
      <PageCenter>
        <Text style={styles.empty}>{tr("You don't have any active conversation")}</Text>
      </PageCenter>
    );
  } else {
    // the search stays while the last fetch has buyers, so a search that matches nothing can be undone
    body = (
      <View style={styles.fill}>
        <ChatSearch />
        <FlatList
          style={styles.fill}
          data={chats.chatList}
          keyExtractor={(row, i) => `${row.buyerList?.id ?? row.buyerId ?? 'row'}-${i}`}
          renderItem={({ item, index }) => <ChatRow row={item} image={chats.chatListImage[index]} ctx={ctx} />}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={[styles.empty, styles.noMatch]}>{tr('No buyer found')}</Text>}
        />
      </View>
    );
  }
  return (
    <Page
      bar={<BackTitleBar title={tr('Conversations')} arrowSize={20} style={styles.header} backStyle={styles.back} titleStyle={styles.title} />}
      body="fixed"
    >
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingTop: 20, paddingBottom: 16, paddingHorizontal: 25 },
  back: { paddingVertical: 6, paddingEnd: 12 },
  title: { fontSize: 27, fontWeight: '700', flexShrink: 1 },
  empty: { color: cc.greyTextColor, fontSize: 15, textAlign: 'center' },
  noMatch: { marginTop: 40 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F4F7', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, marginBottom: 10 },
  searchField: { flex: 1, paddingVertical: 12, paddingHorizontal: 10, fontSize: 15, color: cc.titleColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: cc.borderColor },
  name: { marginStart: 15, fontSize: 16, fontWeight: '600', color: cc.titleColor, flexShrink: 1 },
});
