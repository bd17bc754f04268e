// The block editor of a post: paragraphs, pictures and videos in a list the user reorders by
// dragging. Pictures and videos are uploaded as they are added; every change hands the whole
// article HTML to the owner through onChange.
import { DndContext, DragOverlay, MeasuringStrategy, MouseSensor, TouchSensor, pointerWithin, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent, type DragOverEvent, type DragStartEvent } from '@dnd-kit/core';
import type { CSSProperties, ReactNode } from 'react';
import { UploadApi } from '../../api/upload_api';
import { UploadVideoApi } from '../../api/upload_video_api';
import type { AppState } from '../../app/app_state';
import { AppConfigs } from '../../config/app_configs';
import { ImageSource } from '../../platform/camera';
import { AppStrings } from '../../string/app_strings';
import { ImagePickerIcons, ImagePickerUtils } from '../../utils/image_picker_utils';
import { showZelkDialog } from '../../zelk_dialog/zelk_dialog';
import { UploadFileInfo } from '../../zelk_http/upload_file_info';
import { cssColor } from '../../zelk_uikit/colors';
import { ZelkImage } from '../../zelk_uikit/zelk_image';
import { ZelkLifecycleState } from '../../zelk_uikit/zelk_lifecycle_state';
import type { ZelkTextEditingController } from '../../zelk_uikit/zelk_text_editing_controller';
import { ZelkToast } from '../../zelk_uikit/zelk_toast';
import { AppButton } from '../app_button';
import { AppTextField } from '../app_text_field';
import { HtmlChewieView } from '../html_player_view';
import { HtmlBean, HtmlImgBean, HtmlPBean, HtmlType, HtmlVideoBean, articleHtml, exchangeItem } from './html_bean';
import { HtmlInputTextDialog } from './html_input_text_dialog';
import { HtmlMedia, isVideoTooBig } from './html_media';

/**
 * Keeps the article as an ordered list of items, and turns it into HTML anew for each report.
 * Additions, edits and deletions first change the list inside `rebuild`, then call `changed`.
 * Media takes a longer way there: pick, compress, upload, and then append the address the server
 * answered with, between `showLoading` and `hideLoading`. A drag reorders the list live without
 * reporting and reports once when it ends. Items are compared by identity and matched to dnd-kit
 * and to their elements by `key`.
 */
export interface HtmlEditViewProps {
  onChange: (html: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
}

export class HtmlEditView extends ZelkLifecycleState<HtmlEditViewProps, AppState> {
  /**
   * The order here is the order of the article. It starts empty, as no prop supplies earlier
   * content.
   */
  items: HtmlBean[] = [];
  /** The paragraph dialog's text while it is open. */
  private controller: ZelkTextEditingController | null = null;
  /** The item being dragged. */
  private dragged: HtmlBean | null = null;
  /** Each item's element by key, to find the one under the finger as the list is shown. */
  private readonly nodes = new Map<HtmlBean['key'], HTMLElement>();
  /** Where the finger (or the mouse) is while an item is dragged, in viewport coordinates. */
  private pointer: { x: number; y: number } | null = null;

  get html(): string {
    return articleHtml(this.items);
  }

  /**
   * Must follow the change to `items`, since the HTML is computed from the list at this moment.
   */
  private changed(): void {
    this.props.onChange(this.html);
  }

  private append(bean: HtmlBean): void {
    this.rebuild(() => {
      this.items.push(bean);
    });
    this.changed();
  }

  private toast(message: string | undefined): void {
    // Uploads end after an await, when the view may already be gone; a missing or empty message
    // shows nothing.
    if (this.mounted && message) ZelkToast.showMessage({ msg: message, context: this.buildContext });
  }

  // ---- paragraphs ----------------------------------------------------------------------------

  addHtmlP(): void {
    this.showAddHtmlPDialog();
  }

  /** Adds a paragraph, or with `bean` edits it; every opening starts from the item's text. */
  showAddHtmlPDialog({ bean }: { bean?: HtmlPBean } = {}): void {
    // A new controller for each opening, so text typed and then cancelled is not carried into the
    // next one.
    const controller = AppTextField.textEditingController(bean?.data ?? '');
    this.controller = controller;
    void showZelkDialog({
      context: this.buildContext,
      builder: () => (
        <HtmlInputTextDialog
          controller={controller}
          onClick={(cancelled, text) => {
            if (cancelled) return;
            if (!bean) {
              this.append(new HtmlPBean(text));
              return;
            }
            this.rebuild(() => {
              // The same object is changed in place, so the paragraph keeps its key and its
              // position.
              bean.data = text;
            });
            this.changed();
          }}
        />
      ),
    }).then(() => {
      // Clears the field just for its own dialog: a controller set by a later opening stays.
      if (this.controller === controller) this.controller = null;
    });
  }

  delete(bean: HtmlBean): void {
    this.rebuild(() => {
      // Compares objects, not text, so of two paragraphs with the same words just the chosen one
      // goes.
      this.items = this.items.filter((x) => x !== bean);
    });
    this.changed();
  }

  // ---- pictures ------------------------------------------------------------------------------

  addHtmlImg(): void {
    const s = AppStrings.getLocale(this.buildContext);
    ImagePickerUtils.pick(this.buildContext, { title: s.selectImage, onPick: (source) => void this.selectImage(source) });
  }

  async selectImage(source: ImageSource): Promise<void> {
    const files = await HtmlMedia.pickPictures(source);
    // `uploadImages` needs at least one file: with none, `last` would be false at index 0 and it
    // would go on to read a file that is not there.
    if (files.length > 0) await this.uploadImages(files, 0, source);
  }

  /**
   * Compresses and uploads the picture at `index`, then the next: one at a time, so the pictures
   * are appended in the list's order. The overlay shows from the first until the last is done.
   */
  async uploadImages(files: readonly File[], index: number, source: ImageSource): Promise<void> {
    // For nine files this is true at index 8, the one call that hides the overlay.
    const last = index === files.length - 1;
    // Tied to index 0, so a caller has to start there or the overlay is hidden without having been
    // shown.
    if (index === 0) this.props.showLoading();
    const file = await HtmlMedia.compressPicture(files[index]!, source);
    // A picture the compressor gives up on is skipped without a toast, and the chain goes on.
    if (file) {
      const data = await new UploadApi(this.buildContext).start({ params: { file: new UploadFileInfo(file) } });
      if (last) this.props.hideLoading();
      // A success without a path counts as a failure here; its message is shown if it has one.
      if (data.success && data.result) {
        // The server answers with a relative path, such as uploads/3.png, and the item needs the
        // absolute address.
        this.append(new HtmlImgBean(AppConfigs.getHttpApiUrl() + data.result));
      } else {
        this.toast(data.message);
      }
    } else if (last) {
      this.props.hideLoading();
    }
    // Reached after a failed upload as well, so one bad picture does not stop those behind it.
    if (!last) await this.uploadImages(files, index + 1, source);
  }

  // ---- videos --------------------------------------------------------------------------------

  addHtmlVideo(): void {
    const s = AppStrings.getLocale(this.buildContext);
    ImagePickerUtils.pick(this.buildContext, {
      title: s.selectVideo,
      camera: s.videoTape,
      gallery: s.localVideo,
      galleryIcon: ImagePickerIcons.videoLibrary,
      onPick: (source) => void this.selectVideo(source),
    });
  }

  async selectVideo(source: ImageSource): Promise<void> {
    const picked = await HtmlMedia.pickVideo(source);
    // Nothing was picked; leaving before `showLoading` means there is no overlay to take down.
    if (!picked) return;
    // From here on, each return below has to hide the overlay first.
    this.props.showLoading();
    const file = await HtmlMedia.compressVideo(picked);
    if (!file) {
      this.props.hideLoading();
      return;
    }
    // Measured after compression, so a large recording passes if its compressed file fits. Exactly
    // `MAX_VIDEO_BYTES` is still accepted; one byte more is not.
    if (isVideoTooBig(file.size)) {
      this.props.hideLoading();
      this.toast(AppStrings.getLocale(this.buildContext).videoTooBig);
      return;
    }
    const data = await new UploadVideoApi(this.buildContext).start({ params: { file: new UploadFileInfo(file) } });
    this.props.hideLoading();
    if (data.success && data.result) {
      this.append(new HtmlVideoBean(AppConfigs.getHttpApiUrl() + data.result));
    } else {
      this.toast(data.message);
    }
  }

  // ---- reordering ----------------------------------------------------------------------------

  /** Moves the dragged item to the target's place; `finish` at the drop, which also reports. */
  exchangeItem(dragged: HtmlBean, target: HtmlBean | null, finish: boolean): void {
    if (target) {
      const next = exchangeItem(this.items, dragged, target);
      // The helper returns a new array even when nothing moved, so comparing the arrays themselves
      // would always rebuild. The items are compared place by place instead.
      if (next.some((x, i) => x !== this.items[i])) {
        this.rebuild(() => {
          this.items = next;
        });
      }
    }
    // Reports even if this call moved nothing, because the live moves before it were not reported.
    if (finish) this.changed();
  }

  private itemOf(id: unknown): HtmlBean | null {
    // The ids dnd-kit hands back are the items' keys; null means the item is no longer in the
    // list.
    return this.items.find((x) => x.key === id) ?? null;
  }

  private onDragStart = (e: DragStartEvent): void => {
    // Taken from the event that began the drag, so a drop without further movement still has a
    // point.
    this.pointer = pointOf(e.activatorEvent);
    // Listening on the window in the capture phase sees the movement before handlers further down
    // can stop it.
    window.addEventListener('mousemove', this.trackPointer, true);
    window.addEventListener('touchmove', this.trackPointer, { capture: true, passive: true });
    this.rebuild(() => {
      this.dragged = this.itemOf(e.active.id);
    });
  };

  private trackPointer = (e: Event): void => {
    // An event without a point keeps the last known one.
    this.pointer = pointOf(e) ?? this.pointer;
  };

  private stopTracking(): void {
    // Removal needs the same function and the same capture flag as when adding; `trackPointer` is
    // a field holding one arrow function, so the reference matches.
    window.removeEventListener('mousemove', this.trackPointer, true);
    window.removeEventListener('touchmove', this.trackPointer, true);
  }

  /**
   * The item under the pointer on the list as it is shown now. dnd-kit's `over` can still name the
   * item entered before a live move, though the pointer now rests on the dragged item's new place.
   */
  private itemUnderPointer(): HtmlBean | null {
    const p = this.pointer;
    if (!p) return null;
    // Rectangles and pointer are both in viewport coordinates, so scrolling needs no correction.
    // Edges count as inside, and in the margin between two items nothing is found.
    return this.items.find((bean) => {
      const r = this.nodes.get(bean.key)?.getBoundingClientRect();
      return r !== undefined && p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
    }) ?? null;
  }

  private noteNode = (key: HtmlBean['key'], el: HTMLElement | null): void => {
    // React calls the inline ref with null and then with the element when it renders again, so an
    // entry may be deleted and set back at once; after unmounting it stays deleted.
    if (el) this.nodes.set(key, el);
    else this.nodes.delete(key);
  };

  private onDragOver = (e: DragOverEvent): void => {
    const dragged = this.itemOf(e.active.id);
    // `over` is null outside the items, and it can be the dragged item itself, which moves
    // nothing.
    if (dragged && e.over) this.exchangeItem(dragged, this.itemOf(e.over.id), false);
  };

  private onDragEnd = (e: DragEndEvent, dropped: boolean): void => {
    this.stopTracking();
    const dragged = this.itemOf(e.active.id);
    // Must run before `pointer` is cleared. Suppose `a` was dragged over `b`, giving b, a, c, and
    // `over` still names `b`: moving `a` to index 0 again would undo the move. The pointer now
    // rests on `a` itself, which changes nothing.
    const target = dropped ? this.itemUnderPointer() : null;
    this.pointer = null;
    this.rebuild(() => {
      this.dragged = null;
    });
    // A cancelled drag comes here with a null target: the live moves stay and are reported.
    if (dragged) this.exchangeItem(dragged, target, true);
  };

  override dispose(): void {
    super.dispose();
    // The view can go in the middle of a drag, and window listeners would outlive it.
    this.stopTracking();
  }

  // ---- views ---------------------------------------------------------------------------------

  private buildItem(bean: HtmlBean): ReactNode {
    const onDelete = () => this.delete(bean);
    switch (bean.type) {
      case HtmlType.p:
        // The cast is needed because checking `type` does not narrow the abstract class; the `p`
        // type belongs to `HtmlPBean`.
        return <HtmlPView text={bean.data} onDelete={onDelete} onEdit={() => this.showAddHtmlPDialog({ bean: bean as HtmlPBean })} />;
      case HtmlType.img:
        return <HtmlImgView url={bean.data} onDelete={onDelete} />;
      case HtmlType.video:
        return <HtmlVideoView url={bean.data} onDelete={onDelete} />;
    }
  }

  override render(): ReactNode {
    if (!this.started) return null;
    const s = AppStrings.getLocale(this.buildContext);
    const icon = (name: string) => ZelkImage.local({ name, width: 18, height: 18 });
    const button = (title: string, name: string, onPressed: () => void) => (
      <div style={{ flex: 1, display: 'grid', height: 40 }}>{AppButton.html({ icon: icon(name), title, onPressed })}</div>
    );
    return (
      <div data-testid="html-edit-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div data-testid="html-edit-items" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EditorList
            items={this.items}
            dragged={this.dragged}
            buildItem={(bean) => this.buildItem(bean)}
            onDragStart={this.onDragStart}
            onDragOver={this.onDragOver}
            onDragEnd={this.onDragEnd}
            onNode={this.noteNode}
          />
        </div>
        <div style={{ height: 0.5, background: cssColor(0xffe8e8e8), flex: 'none' }} />
        <div style={{ display: 'flex', flex: 'none', marginBottom: 16 }}>
          {button(s.word, 'icon_html_word.png', () => this.addHtmlP())}
          {button(s.image, 'icon_html_img.png', () => this.addHtmlImg())}
          {button(s.video, 'icon_html_video.png', () => this.addHtmlVideo())}
        </div>
      </div>
    );
  }
}

/** The items, each draggable and a drop target; a copy of the dragged one follows the finger. */
function EditorList({ items, dragged, buildItem, onDragStart, onDragOver, onDragEnd, onNode }: {
  items: readonly HtmlBean[];
  dragged: HtmlBean | null;
  buildItem: (bean: HtmlBean) => ReactNode;
  onDragStart: (e: DragStartEvent) => void;
  onDragOver: (e: DragOverEvent) => void;
  /** `dropped` false: the drag was cancelled, and no target counts. */
  onDragEnd: (e: DragEndEvent, dropped: boolean) => void;
  onNode: (key: HtmlBean['key'], el: HTMLElement | null) => void;
}) {
  // A mouse drags after a short move; a finger after a short press, so a swipe still scrolls.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
  );
  // `pointerWithin` counts a target only while the pointer is inside it, whatever the size of the
  // dragged copy. The overlay builds the item a second time, so during a drag two views of it
  // exist; with no drop animation the copy disappears at once.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      // The order changes while dragging: the targets are measured again after every change.
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={(e) => onDragEnd(e, true)}
      onDragCancel={(e) => onDragEnd(e, false)}
    >
      {items.map((bean) => (
        <EditorItem key={bean.key} bean={bean} dragging={bean === dragged} onNode={onNode}>{buildItem(bean)}</EditorItem>
      ))}
      <DragOverlay dropAnimation={null}>{dragged ? <div style={itemSpacing}>{buildItem(dragged)}</div> : null}</DragOverlay>
    </DndContext>
  );
}

function EditorItem({ bean, dragging, onNode, children }: {
  bean: HtmlBean;
  dragging: boolean;
  onNode: (key: HtmlBean['key'], el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  // One element is both source and target under the same id, which is why an item can be reported
  // as being over itself.
  const drag = useDraggable({ id: bean.key });
  const drop = useDroppable({ id: bean.key });
  return (
    <div
      ref={(el) => {
        // Three parties need this element: dnd-kit as the thing dragged, dnd-kit as a target, and
        // the editor for its own hit test at the drop.
        drag.setNodeRef(el);
        drop.setNodeRef(el);
        onNode(bean.key, el);
      }}
      data-testid="html-edit-item"
      data-type={bean.type}
      {...drag.attributes}
      {...drag.listeners}
      style={{ ...itemSpacing, opacity: dragging ? 0.3 : 1 }}
    >
      {children}
    </div>
  );
}

/** Delete mark, red stem and bordered box: the frame of every item view. */
function ItemFrame({ onDelete, children, testId }: { onDelete: () => void; children: ReactNode; testId: string }) {
  // The stem sits under the middle of the delete mark: the button is 22 wide, so its centre is 11
  // from the right, and half of the 1px stem leaves a margin of 10.5.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', padding: '10px 0' }}>
      <button type="button" aria-label="删除" data-testid="html-item-delete" onClick={onDelete} style={deleteButton}>
        {ZelkImage.local({ name: 'icon_delete.png', width: 22, height: 22, color: 0xffc11717 })}
      </button>
      <div style={{ width: 1, height: 5, background: cssColor(0xffc11717), marginRight: 10.5 }} />
      <div style={boxStyle}>{children}</div>
    </div>
  );
}

/**
 * A tap opens the edit dialog, while a drag needs 5px of mouse movement or a 200 ms press first.
 * The text is passed raw, since React escapes it when displaying; `escapeHtml` is for the article
 * string.
 */
export function HtmlPView({ text, onDelete, onEdit }: { text: string; onDelete: () => void; onEdit: () => void }) {
  return (
    <ItemFrame onDelete={onDelete} testId="html-p-view">
      <div role="button" tabIndex={0} onClick={onEdit} style={paragraphStyle}>{text}</div>
    </ItemFrame>
  );
}

export function HtmlImgView({ url, onDelete }: { url: string; onDelete: () => void }) {
  return (
    <ItemFrame onDelete={onDelete} testId="html-img-view">
      {ZelkImage.network({ url, width: '100%', placeholderImgName: 'icon_placeholder_banner.png' })}
    </ItemFrame>
  );
}

/** Its player is made on the first build and released when the view goes. */
export function HtmlVideoView({ url, onDelete }: { url: string; onDelete: () => void }) {
  return (
    <ItemFrame onDelete={onDelete} testId="html-video-view">
      <HtmlChewieView url={url} />
    </ItemFrame>
  );
}

/** The viewport point of a mouse or touch event; none for other events. */
function pointOf(e: Event | null): { x: number; y: number } | null {
  // Some desktop browsers define no `TouchEvent`, and naming it in `instanceof` there would throw.
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    // When the last finger lifts, `touches` is empty and the point is found in `changedTouches`.
    const t = e.touches[0] ?? e.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  // A null event also ends here, as `instanceof` is false for null.
  return e instanceof MouseEvent ? { x: e.clientX, y: e.clientY } : null;
}

/**
 * Shared by the list items and the dragged copy, so both have the same inset.
 */
const itemSpacing: CSSProperties = { margin: '0 40px 8px 16px' };

/**
 * The width of 22 matches the icon, and the stem's margin in `ItemFrame` is worked out from it.
 */
const deleteButton: CSSProperties = { border: 0, padding: 0, background: 'none', width: 22, height: 22, display: 'flex', cursor: 'pointer' };

/**
 * The frame aligns its children to the right; `stretch` makes the box take the full width all the
 * same. Hidden overflow clips pictures and players to the rounded corners.
 */
const boxStyle: CSSProperties = {
  alignSelf: 'stretch',
  border: `0.5px solid ${cssColor(0xffa9a9a9)}`,
  borderRadius: 5,
  overflow: 'hidden',
  background: '#fff',
};

/**
 * The minimum height leaves an empty paragraph something to tap. `pre-wrap` shows the line breaks
 * typed in the dialog, and long unbroken words wrap instead of being cut off by the box.
 */
const paragraphStyle: CSSProperties = {
  minHeight: 24,
  padding: 8,
  color: cssColor(0xff333333),
  fontSize: 18,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
};
