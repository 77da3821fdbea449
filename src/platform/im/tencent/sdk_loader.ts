// Loads the vendor SDK on first use: its ES core build with the group and relationship modules.
import type { ChatFactory, ChatLike } from './sdk_types';

export const loadChatSdk: ChatFactory = async (appId) => {
  const [core, group, relationship, upload] = await Promise.all([
    import('@tencentcloud/chat/index.es.js'),
    import('@tencentcloud/chat/modules/group-module.js'),
    import('@tencentcloud/chat/modules/relationship-module.js'),
    import('tim-upload-plugin'),
  ]);
  const TencentCloudChat = core.default;
  // `modules` is read by create() although its typings leave it out.
  const options = {
    SDKAppID: appId,
    modules: { 'group-module': group.default, 'relationship-module': relationship.default },
  };
  const sdk = TencentCloudChat.create(options);
  sdk.registerPlugin({ 'tim-upload-plugin': upload.default });
  // Its typings use enums for plain strings; the calls this adapter makes are listed in ChatLike.
  return sdk as unknown as ChatLike;
};
