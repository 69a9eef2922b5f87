/*
 * Draws a product's options sheet and puts the chosen product into the cart. The option groups are
 * read by product id, and one selection object holds the choices and the quantity; the total, the
 * button's disabled state and the option ids sent are all worked out from the groups and that
 * selection on demand. The group blocks and the quantity buttons change the selection, which
 * redraws the sheet with a new total. A successful add is announced to the storefront's bag bar
 * before the sheet goes back one history entry.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Drawer } from 'vaul';
import noPicture from '../../assets/icons/no_business_cover_yet.svg';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { addToCartMutation } from '../cart/cart_mutations';
import type { JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { tambloTheme } from '../../themes/tamblo_theme';
import { formatMoney } from '../../utils/money_format';
import { ONE_TAP_MS, useSubmission } from '../../utils/submission';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { LoadFailure } from '../../widgets/load_failure';
import { Spinner } from '../../widgets/spinner';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { announceAddedToBag } from './bag_bar';
import { OptionGroupBlock } from './option_group_block';
import { optionGroupsQuery } from './option_groups_query';
import { PictureCarousel } from './picture_carousel';
import { canAdd, changeQuantity, chosenOptionIds, noSelection, totalOf } from './option_rules';
import './modal_sheet_content.css';

/**
 * What the sheet needs from the product record, already converted by the page that opens it.
 */
export interface ModalSheetContentProps {
  /**
   * Used both to read the option groups and to name the product in the cart request.
   */
  productId: number;
  /**
   * Only the starting quantity; the selection holds it from then on.
   */
  quantity: number;
  name: string;
  /**
   * The price before options, as a number. The item page passes 0 when the record's price cannot
   * be read as an amount.
   */
  sellingPrice: number;
  images: readonly JsonMap[];
  description: string;
}

/**
 * The item options sheet: the product, its option groups and the quantity, and the button that puts
 * it into the store's cart. It lives on a page of its own, so the back gesture closes it.
 */
const noGroups: readonly JsonMap[] = [];

export function ModalSheetContent(props: ModalSheetContentProps) {
  const { productId, name, sellingPrice, images, description } = props;
  // While the groups are read the sheet shows them loading, and after a failed read the failure
  // with Retry: either way it cannot add.
  const groupsRead = useQuery(optionGroupsQuery(productId));
  // A failure counts only while there is no data: when a later read fails, the groups already
  // loaded stay on show.
  const groupsFailed = groupsRead.data === undefined && groupsRead.isError;
  const loadingGroups = groupsRead.data === undefined;
  const optionGroups = groupsRead.data ?? noGroups;
  const navigator = useNavigator();
  // The quantity prop is read on the first render only, so a later change of it does not reset
  // what the shopper has picked.
  const [selection, setSelection] = useState({ ...noSelection, quantity: props.quantity });
  const { busy, submit } = useSubmission(ONE_TAP_MS);
  const adding = useMutation(addToCartMutation());
  // Kept in state and not in a plain ref, because the drawer needs the element itself. The first
  // render has none and draws only the layer; setting it renders again, and the drawer then mounts
  // inside the layer.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // Without groups there is no quantity selector, so such a product is added in its starting
  // quantity.
  const hasGroups = optionGroups.length > 0;
  const total = totalOf(sellingPrice, optionGroups, selection);

  // Sends the selection as it stood at the tap. A result without success leaves the sheet open
  // with its choices intact, so the shopper can try again.
  const add = async () => {
    const loader = ScreenLoaders.functionLoader();
    const result = await adding.mutateAsync({
      optionIds: chosenOptionIds(optionGroups, selection),
      productId,
      quantity: selection.quantity,
    });
    // Closed before the result is looked at, so neither outcome leaves the loader over the page or
    // the message.
    loader.close();
    if (result.success) {
      // Comes before the move back and also when the shopper has stopped waiting, since the
      // product is in the cart either way. A bag bar already mounted sees the count change; one
      // mounted later takes the new count as already told.
      announceAddedToBag();
      // The shopper who stopped waiting is left where they went on from.
      if (!loader.abandoned) void navigator.navigate(-1);
      return;
    }
    SnackbarMessage.snackbarMessage('error', {
      message: result.message ?? 'Failed to add to your bag. Please try again.',
    });
  };

  // The drawer is held open and cannot be dragged or tapped away. Leaving goes through the history
  // instead: Close and Escape both step back one entry, which removes the page the sheet lives on.
  return (
    <div className="item-sheet-layer" ref={setContainer}>
      <div className="item-sheet-layer__backdrop" aria-hidden="true" />
      {container && (
        <Drawer.Root
          open
          dismissible={false}
          modal={false}
          handleOnly
          container={container}
          autoFocus
        >
          <Drawer.Portal container={container}>
            <Drawer.Content
              className="item-sheet"
              aria-describedby={undefined}
              onEscapeKeyDown={() => void navigator.navigate(-1)}
            >
              <header className="item-sheet__header">
                <Drawer.Title className="item-sheet__title app-font">Overview</Drawer.Title>
                <button
                  type="button"
                  className="item-sheet__close"
                  aria-label="Close"
                  onClick={() => void navigator.navigate(-1)}
                >
                  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                    <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" />
                  </svg>
                </button>
              </header>
              <div className="item-sheet__body">
                <PictureCarousel images={images} placeholder={noPicture} />
                <div className="item-sheet__headline">
                  <h3 className="item-sheet__name app-font">{name}</h3>
                  <span className="item-sheet__price">{formatMoney(sellingPrice)}</span>
                </div>
                {description && <p className="item-sheet__description">{description}</p>}
                {groupsFailed && (
                  <LoadFailure
                    text="The options could not be loaded."
                    onRetry={() => void groupsRead.refetch()}
                  />
                )}
                {loadingGroups && !groupsFailed && (
                  <div className="item-sheet__loading">
                    <Spinner label="Loading options" />
                  </div>
                )}
                {optionGroups.map((group, index) => (
                  <OptionGroupBlock
                    key={index}
                    index={index}
                    group={group}
                    groups={optionGroups}
                    selection={selection}
                    onChange={setSelection}
                  />
                ))}
                {hasGroups && (
                  <QuantitySelector
                    quantity={selection.quantity}
                    onChange={(by) => setSelection((s) => changeQuantity(s, by))}
                  />
                )}
              </div>
              <footer className="item-sheet__bar">
                {TambloMaterialButton.materialButton(
                  `ADD TO CART - ${formatMoney(total)}`,
                  () => void submit(add),
                  tambloTheme.brandBlue,
                  {
                    fullWidth: true,
                    height: 50,
                    busy,
                    disabled: loadingGroups || !canAdd(optionGroups, selection),
                  },
                )}
              </footer>
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}

/**
 * Shows the quantity and reports steps without keeping a number of its own. At 1 the minus button
 * is only marked as disabled and still sends -1, so the lower limit rests with changeQuantity. The
 * parent applies steps to the latest selection, so two quick taps on plus count as two.
 */
function QuantitySelector({
  quantity,
  onChange,
}: {
  quantity: number;
  /**
   * Receives the step, not the new quantity.
   */
  onChange: (by: 1 | -1) => void;
}) {
  return (
    <div className="quantity-selector" role="group" aria-label="Quantity">
      <button
        type="button"
        className="quantity-selector__button"
        aria-label="Decrease quantity"
        aria-disabled={quantity <= 1 || undefined}
        onClick={() => onChange(-1)}
      >
        −
      </button>
      <output className="quantity-selector__value" aria-live="polite">
        {quantity}
      </output>
      <button
        type="button"
        className="quantity-selector__button"
        aria-label="Increase quantity"
        onClick={() => onChange(1)}
      >
        +
      </button>
    </div>
  );
}
