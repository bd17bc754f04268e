// The mall's categories: every top-level category in a column at the left, the sub-categories of
// the selected one in a grid at the right.
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { CommodityClassBean } from '../../bean/commodity_class_bean';
import { CommodityClassEvent } from '../../eventBus/commodity_class_event';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../views/app_page_state';
import { CategoryView } from '../../views/category_view';
import { CommodityClassGridView } from '../../views/mall/commodity_class_grid_view';
import { Application } from '../../zelk_router/application';
import type { BuildContext } from '../../zelk_uikit/build_context';
import { cssColor } from '../../zelk_uikit/colors';

export interface CommodityClassPageProps {
  /** The top-level categories. */
  classList: CommodityClassBean[];
  /** The category chosen on the mall home; absent for the first. */
  classBean?: CommodityClassBean;
}

export class CommodityClassPage extends AppPageState<CommodityClassPageProps> {
  selected: CommodityClassBean | undefined;
  /** What the grid is made with; later choices reach it by event. */
  private firstSelected: CommodityClassBean | undefined;

  override initState(): void {
    super.initState();
    // The chosen record is a copy: the list's own entry with its id is the one kept.
    const chosen = this.props.classBean;
    this.selected = (chosen && this.props.classList.find((c) => c.id === chosen.id)) ?? chosen ?? this.props.classList[0];
    this.firstSelected = this.selected;
  }

  override appBarTitle(context: BuildContext<AppState>): string {
    return AppStrings.getLocale(context).commodityClass;
  }

  private select(bean: CommodityClassBean): void {
    if (bean.id === this.selected?.id) return;
    this.rebuild(() => {
      this.selected = bean;
    });
    Application.eventBus.fire(new CommodityClassEvent(bean));
  }

  override buildBody(_context: BuildContext<AppState>): ReactNode {
    return (
      <div data-testid="commodity-class-page" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', background: '#fff' }}>
        <div data-testid="commodity-class-column" style={{ flex: 'none', width: 116, height: '100%', overflowY: 'auto', background: cssColor(0xfff7f7f7) }}>
          {this.props.classList.map((c, i) => (
            <CategoryView key={`${i}-${c.id ?? ''}`} isSelect={c.id === this.selected?.id} title={c.name} onTap={() => this.select(c)} />
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', padding: '10px 10px 0', boxSizing: 'border-box' }}>
          <CommodityClassGridView classBean={this.firstSelected} />
        </div>
      </div>
    );
  }
}
