import type { MouseEvent } from 'react';
import type { LeisureBarMenuEntity } from '../../../data_model/leisure_bar_menu_entity';
import { du, fs } from '../../../platform/screen';
import { BoldText } from '../../../widget/bold_text';
import { funLook } from '../mine_page/mine_page_rules';
import { bareButton, Pic } from './mine_pictures';

/** One leisure-bar tile: its background 10 above its bottom, the icon and the title. */
export function FunItemWidget({
  title,
  titleColor,
  bgImage,
  icon,
  bgWidth,
  onTap,
}: {
  title: string;
  titleColor: string;
  bgImage: string;
  icon: string;
  bgWidth: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="fun-tile"
      data-bg-width={bgWidth}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...bareButton,
        position: 'relative',
        height: du(91),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingBottom: du(16),
      }}
    >
      <Pic
        path={bgImage}
        w={bgWidth}
        h={60}
        style={{ position: 'absolute', bottom: du(10), left: '50%', transform: 'translateX(-50%)' }}
      />
      <Pic path={icon} w={50} h={50} style={{ position: 'relative' }} />
      <BoldText
        text={title}
        textAlign="center"
        style={{ position: 'relative', fontSize: fs(12), color: titleColor }}
      />
    </button>
  );
}

/** The leisure-bar card: a header with the more button and up to three menu tiles. */
export function FunWidget({
  menus,
  onItemTap,
  onMoreTap,
}: {
  menus: readonly LeisureBarMenuEntity[];
  onItemTap: (menu: LeisureBarMenuEntity) => void;
  onMoreTap: () => void;
}) {
  const two = menus.length === 2;
  return (
    // The card's tap area reaches 10 beyond it.
    <div
      data-testid="fun-card-area"
      onClick={onMoreTap}
      style={{ margin: `${du(-10)} 0 0`, padding: `${du(10)} ${du(10)} ${du(10)}` }}
    >
      <section
        data-testid="fun-card"
        style={{
          position: 'relative',
          borderRadius: du(8),
          overflow: 'visible',
          backgroundImage: 'linear-gradient(135deg, #FF9A3C, #FF6A2B)',
          padding: `${du(8)} ${du(8)} ${du(8)}`,
        }}
      >
        <Pic
          path="assets/images/fun_bgView.png"
          w={355}
          h={135}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            borderRadius: du(8),
            opacity: 0.35,
          }}
        />
        <Pic
          path="assets/images/fun_rest.png"
          w={60}
          h={40}
          style={{ position: 'absolute', right: du(50), top: 0 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', height: du(28), gap: du(6) }}>
          <Pic path="assets/images/fun_leisure_bar.png" w={60} h={18} />
          <BoldText text="忙里偷闲 轻松一下" style={{ fontSize: fs(12), color: '#FFFFFF' }} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="休闲吧更多"
            data-testid="fun-more"
            onClick={(e) => {
              e.stopPropagation();
              onMoreTap();
            }}
            style={{
              ...bareButton,
              // The button's tap area reaches 20 beyond it.
              padding: du(20),
              margin: du(-20),
              position: 'relative',
            }}
          >
            <Pic path="assets/images/fun_more.png" w={44} h={18} />
          </button>
        </div>
        <div
          data-testid="fun-panel"
          style={{
            height: du(91),
            background: '#FFFFFF',
            borderRadius: du(8),
            marginTop: du(6),
            display: 'grid',
            gridTemplateColumns: two ? 'repeat(2, minmax(0, 1fr))' : 'repeat(3, minmax(0, 1fr))',
            padding: two ? `0 ${du(21)}` : 0,
            justifyItems: 'stretch',
          }}
        >
          {menus.map((menu, i) => {
            const look = funLook(menu, menus.length);
            return (
              <FunItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: menu ids may repeat; the order is the server's
                key={`${menu.menuId ?? ''}-${i}`}
                title={menu.title ?? ''}
                titleColor={look.titleColor}
                bgImage={look.bgImage}
                icon={look.icon}
                bgWidth={two ? 143 : 100}
                onTap={() => onItemTap(menu)}
              />
            );
          })}
        </div>
      </section>
    </div>
  );
}
