import type { ReactNode } from 'react';
import { useStateLifeCycle } from '../../../base/base_state/state_lifecycle';
import type { BuildContext } from '../../../platform/navigator';
import { du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { KeyboardDismissOnTap } from '../../../widget/keyboard_dismiss_on_tap';
import { getNotifierWidget } from '../../../widget/notifier_widget';
import { QVTextArea } from '../../../widget/qv_text_area';
import {
  LengthLimitingTextInputFormatter,
  useTextEditingValue,
} from '../../../widget/text_editing';
import { GradientBackgroundPage } from '../../custom_widget/gradient_back_ground_page';
import {
  MAX_ORDER_COMPLAINT_LENGTH,
  MAX_ORDER_COMPLAINT_PICTURES,
  OrderAddComplaintPageProvider,
} from './order_add_complaint_page_provider';
import {
  CHECKED,
  ComplaintCard,
  OrangeButton,
  ReasonRow,
  SectionTitle,
  ServiceLink,
  UNCHECKED,
} from './widget/complaint_parts';
import { ComplaintPhotoGrid } from './widget/complaint_photo_grid';

const DELETE_PHOTO = 'assets/images/management_delete_photo.png';
const lengthLimit = [new LengthLimitingTextInputFormatter(MAX_ORDER_COMPLAINT_LENGTH)];

function DetailField({ provider }: { provider: OrderAddComplaintPageProvider }) {
  const value = useTextEditingValue(provider.contentController);
  return (
    <div style={{ background: '#F8F8F8', borderRadius: du(6), padding: du(10) }}>
      <QVTextArea
        aria-label="投诉详情"
        controller={provider.contentController}
        focusNode={provider.focusNode}
        hintText="请输入您的投诉原因"
        inputFormatters={lengthLimit}
        maxLength={MAX_ORDER_COMPLAINT_LENGTH}
        minLines={4}
        textInputAction="done"
        style={{ fontSize: fs(14), color: '#333333' }}
      />
      <div
        data-counter=""
        style={{ textAlign: 'right', fontSize: fs(12), color: '#999999', marginTop: du(4) }}
      >
        {`${[...value.text].length}/${MAX_ORDER_COMPLAINT_LENGTH}`}
      </div>
    </div>
  );
}

function Body({ provider }: { provider: OrderAddComplaintPageProvider }): ReactNode {
  if (provider.reasonList.length === 0) return null;
  const images = provider.imageList;
  return (
    <KeyboardDismissOnTap>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ComplaintCard name="reason">
            <SectionTitle text="投诉货主的原因" required />
            <div data-reasons="">
              {provider.reasonList.map((reason, i) => (
                <ReasonRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: reasons keep their server order
                  key={i}
                  text={reason.text ?? ''}
                  checked={i === provider.currentSelectedIndex}
                  mark={i === provider.currentSelectedIndex ? CHECKED : UNCHECKED}
                  onTap={() => provider.selectReason(i)}
                />
              ))}
            </div>
          </ComplaintCard>
          <ComplaintCard name="detail">
            <SectionTitle text="投诉详情" required />
            <DetailField provider={provider} />
          </ComplaintCard>
          <ComplaintCard name="evidence">
            <SectionTitle text="上传凭证" />
            <ComplaintPhotoGrid
              entries={images}
              max={MAX_ORDER_COMPLAINT_PICTURES}
              editable
              deleteIcon={DELETE_PHOTO}
              onAdd={() => void provider.addPhoto()}
              onRemove={(i) => provider.removePhoto(i)}
              onView={(i) => provider.lookBigImage(provider.displayPath(images[i]))}
            />
          </ComplaintCard>
          <ServiceLink onTap={() => void provider.contactService()} />
        </div>
        <div style={{ flex: 'none', background: '#FFFFFF' }}>
          <div style={{ padding: `${du(10)} ${du(16)}` }}>
            <OrangeButton
              text="提交"
              disabled={provider.submitting}
              onTap={() => void provider.submit()}
            />
          </div>
          <div style={{ height: du(10), background: '#F4F4F4' }} />
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}

/** The order complaint form "投诉": a new complaint, or a supplement of an existing one. */
export function OrderAddComplaintPage({
  orderNumber,
  complainCode,
  isEdit,
  createProvider = (context) =>
    new OrderAddComplaintPageProvider(context, orderNumber, complainCode, isEdit),
}: {
  orderNumber: string;
  complainCode: string;
  isEdit: boolean | null;
  createProvider?: (context: BuildContext) => OrderAddComplaintPageProvider;
}) {
  const provider = useStateLifeCycle('OrderAddComplaintPage', createProvider);
  return getNotifierWidget(provider, () => (
    <div data-page="order_add_complaint">
      <GradientBackgroundPage
        title="投诉"
        showBack
        safeAreaBottom={false}
        actions={[
          <button
            key="records"
            type="button"
            onClick={() => provider.onJumpComplaintRecordPage()}
            style={{ ...BUTTON_RESET, padding: `0 ${du(14)}`, fontSize: fs(14), color: '#2E6EE8' }}
          >
            投诉记录
          </button>,
        ]}
        child={<Body provider={provider} />}
      />
    </div>
  ));
}
