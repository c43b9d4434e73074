import type { ReactNode } from 'react';
import { useStateLifeCycle } from '../../../base/base_state/state_lifecycle';
import type { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import { LocalFiles } from '../../../platform/local_files';
import { type BuildContext, Navigator } from '../../../platform/navigator';
import { designRoot, du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { BoldText } from '../../../widget/bold_text';
import { KeyboardDismissOnTap } from '../../../widget/keyboard_dismiss_on_tap';
import { getAppBarWidget, getNotifierWidget } from '../../../widget/normal_widget';
import {
  type AddPictureLook,
  AddPictureTile,
  FallbackPicture,
  PictureCell,
  PictureGrid,
} from '../../../widget/picture_tiles';
import { QVTextArea } from '../../../widget/qv_text_area';
import { characterCount, useTextEditingValue } from '../../../widget/text_editing';
import { FEEDBACK_HEADER, image, OrangeActionButton } from './account_widgets';
import { FeedBackProvider, MAX_FEEDBACK_LENGTH, MAX_FEEDBACK_PICTURES } from './feed_back_provider';
import { GraphemeLengthLimitingFormatter } from './grapheme_length_limiting_formatter';

const CHECK = 'assets/images/mine_feed_back_check.webp';
const DELETE = 'assets/images/icon_mine_feed_back_image_delete.webp';
const limit = [new GraphemeLengthLimitingFormatter(MAX_FEEDBACK_LENGTH)];

function Card({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div
      data-card={name}
      style={{
        margin: `${du(10)} ${du(12)} 0`,
        padding: du(15),
        background: '#FFFFFF',
        borderRadius: du(10),
      }}
    >
      {children}
    </div>
  );
}

function Title({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: du(10) }}>
      {required && <span style={{ color: '#FF3B30', fontSize: fs(15) }}>*</span>}
      <BoldText text={text} style={{ fontSize: required ? fs(15) : du(15), color: '#333333' }} />
    </div>
  );
}

function Counter({ provider }: { provider: FeedBackProvider }) {
  const value = useTextEditingValue(provider.contentController);
  return (
    <div
      data-counter=""
      style={{ textAlign: 'right', fontSize: fs(12), color: '#999999', marginTop: du(4) }}
    >
      {`${characterCount(value.text)}/${MAX_FEEDBACK_LENGTH}`}
    </div>
  );
}

const ADD_LOOK: AddPictureLook = {
  big: { width: 74, height: 74 },
  smallHeight: '100%',
  iconWidth: [26, 26],
  fontSize: [12, 12],
  radius: 10,
  background: '#F5F5F5',
  textGap: 4,
  smallMark: 'tile',
};

function PhotoTile({
  entry,
  onView,
  onRemove,
}: {
  entry: UpLoadImageEntity;
  onView: (path: string) => void;
  onRemove: () => void;
}) {
  const path = entry.file ? (LocalFiles.pathOf(entry.file) ?? '') : '';
  return (
    <PictureCell
      cellMark={{ 'data-photo-tile': '' }}
      onView={() => onView(path)}
      picture={
        <FallbackPicture
          src={path === '' ? null : LocalFiles.displayUrl(path)}
          radius={10}
          missingBackground="#EEEEEE"
        />
      }
      remove={{
        onTap: onRemove,
        icon: DELETE,
        iconSize: 14,
        place: { top: 0, right: 0, lineHeight: 0 },
        mark: '',
      }}
    />
  );
}

function PhotoCard({ provider }: { provider: FeedBackProvider }) {
  const photos = provider.photoList;
  const add = () => void provider.addPhoto();
  return (
    <Card name="pictures">
      <Title text="上传图片" required={false} />
      {photos.length === 0 ? (
        <AddPictureTile big text="上传图片" onTap={add} look={ADD_LOOK} />
      ) : (
        <PictureGrid gap={11}>
          {photos.map((p, i) => (
            <PhotoTile
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the list's order
              key={i}
              entry={p}
              onView={(path) => provider.lookBigImage(path)}
              onRemove={() => provider.removePhoto(i)}
            />
          ))}
          {photos.length < MAX_FEEDBACK_PICTURES && (
            <AddPictureTile big={false} text="上传图片" onTap={add} look={ADD_LOOK} />
          )}
        </PictureGrid>
      )}
    </Card>
  );
}

function Content({ provider }: { provider: FeedBackProvider }): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={(el) => {
            provider.scrollElement = el;
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: du(16) }}
        >
          <Card name="types">
            <Title text="请选择反馈问题的类型" />
            {provider.feedbackTypes.map((text, i) => {
              const checked = i === provider.selectedIndex;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: types keep their order
                  key={i}
                  type="button"
                  data-type={text}
                  aria-pressed={checked}
                  onClick={() => provider.selectType(i)}
                  style={{
                    ...BUTTON_RESET,
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    padding: `${du(8)} 0`,
                  }}
                >
                  {checked ? (
                    <img src={image(CHECK)} alt="" style={{ width: du(18), height: du(18) }} />
                  ) : (
                    <span
                      style={{
                        width: du(18),
                        height: du(18),
                        boxSizing: 'border-box',
                        borderRadius: '50%',
                        border: '1px solid #CCCCCC',
                      }}
                    />
                  )}
                  <span style={{ marginLeft: du(8), fontSize: fs(14), color: '#333333' }}>
                    {text}
                  </span>
                </button>
              );
            })}
          </Card>
          <Card name="content">
            <Title text="建议内容" />
            <div style={{ background: '#F7F7F7', borderRadius: du(6), padding: du(10) }}>
              <QVTextArea
                aria-label="建议内容"
                controller={provider.contentController}
                focusNode={provider.focusNode}
                hintText="请输入您的宝贵意见"
                inputFormatters={limit}
                maxLength={MAX_FEEDBACK_LENGTH}
                minLines={2}
                maxLines={7}
                style={{ fontSize: fs(14), color: '#333333' }}
              />
              <Counter provider={provider} />
            </div>
          </Card>
          <PhotoCard provider={provider} />
        </div>
        <div
          style={{
            flex: 'none',
            padding: `${du(10)} ${du(12)} calc(${du(10)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <OrangeActionButton
            text="提交"
            disabled={provider.submitting}
            onTap={() => void provider.submitFeedback()}
          />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

/** The feedback form "意见反馈". */
export function FeedBackPage({
  createProvider = (context) => new FeedBackProvider(context),
}: {
  createProvider?: (context: BuildContext) => FeedBackProvider;
}) {
  const provider = useStateLifeCycle('FeedBackPage', createProvider);
  const body = getNotifierWidget(provider, () => <Content provider={provider} />);
  const context = provider.context;
  return (
    <div data-page="feed_back_page" style={{ ...designRoot(375), position: 'absolute', inset: 0 }}>
      {context &&
        getAppBarWidget(context, body, '意见反馈', {
          colors: FEEDBACK_HEADER,
          backgroundColor: '#F4F4F4',
          actions: [
            <button
              key="records"
              type="button"
              onClick={() => Navigator.pushNamed(context, 'feed_back_record_page').catch(() => {})}
              style={{
                ...BUTTON_RESET,
                padding: `0 ${du(12)}`,
                color: '#1677FF',
                fontSize: fs(14),
              }}
            >
              意见反馈记录
            </button>,
          ],
        })}
    </div>
  );
}
