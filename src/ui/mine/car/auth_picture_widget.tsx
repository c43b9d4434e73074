import { du, fs } from '../../../platform/screen';
import { BoldText } from '../../../widget/bold_text';
import { ImageChooseItem } from './auth_picture_image_widget';
import { type CertificationType, certificationBlock } from './certification_type';

export interface CertificationChooseViewProps {
  /** Either kind of a pair selects its block. */
  certificationType: CertificationType;
  frontImage: string | null | undefined;
  backImage: string | null | undefined;
  onFrontTap: () => void;
  onBackTap: () => void;
}

/** The two photos of one certificate under its title and hint. */
export function CertificationChooseView({
  certificationType,
  frontImage,
  backImage,
  onFrontTap,
  onBackTap,
}: CertificationChooseViewProps) {
  const block = certificationBlock(certificationType);
  return (
    <div
      data-certification-block={block.front.name}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <BoldText
        text={block.title}
        style={{ fontSize: fs(16), color: '#333333', fontWeight: 600 }}
      />
      <span
        data-hint=""
        style={{ marginTop: du(6), fontSize: fs(12), color: block.hintColor, lineHeight: 1.4 }}
      >
        {block.hint}
      </span>
      <div
        style={{
          marginTop: du(12),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <ImageChooseItem
          certificationType={block.front}
          imageUrl={frontImage}
          onTap={onFrontTap}
          isShowReplace={block.showReplace}
          isNotNecessary={block.notNecessary}
        />
        <ImageChooseItem
          certificationType={block.back}
          imageUrl={backImage}
          onTap={onBackTap}
          isShowReplace={block.showReplace}
          isNotNecessary={block.notNecessary}
        />
      </div>
    </div>
  );
}
