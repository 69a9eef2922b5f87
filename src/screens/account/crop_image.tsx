/*
 * Takes a picture from choosing to being the profile picture. The picked bytes become an object
 * URL for the cropper, which reports the chosen area in pixels; saving renders that area, checks
 * the size of the result, uploads it, and sends the new address through the shared profile model.
 * State holds what the page draws, while refs hold the area and the written file, which only
 * `save` needs. Choosing another picture makes saving possible again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { ScreenLoaders } from '../../functions/screen_loaders';
import { profileInfoModel } from '../../models/profile';
import { renderCrop } from '../../platform/image_picker/crop_render';
import { ImagePickerButton } from '../../platform/image_picker/image_picker_button';
import { temporaryDirectory } from '../../platform/image_picker/temporary_directory';
import type { CropArea } from '../../platform/image_picker/types';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { useNavigator } from '../../services/screen_moves';
import { UploadMediaServices } from '../../services/upload_media';
import { tambloTheme } from '../../themes/tamblo_theme';
import { AppDialogs } from '../../widgets/app_dialogs';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { useSubmission } from '../../utils/submission';
import { useCartScreen } from '../cart/cart_screen';
import { BackArrowButton } from './back_arrow';
import { isTooLarge } from './file_size';
import './account.css';

function RotateIcon({ left }: { left: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill="currentColor"
      style={left ? undefined : { transform: 'scaleX(-1)' }}
    >
      <path d="M7.1 8.5 5.7 7.1A8 8 0 0 0 4 11h2a6 6 0 0 1 1.1-2.5ZM6 13H4a8 8 0 0 0 1.7 3.9l1.4-1.4A6 6 0 0 1 6 13Zm1.1 5.3A8 8 0 0 0 11 20v-2a6 6 0 0 1-2.5-1.1ZM13 4.1V1L8.5 5.5 13 10V6.1a6 6 0 0 1 0 11.8v2a8 8 0 0 0 0-15.8Z" />
    </svg>
  );
}

/** Picks a picture, crops a circle of it and makes it the profile picture. */
export function CropImage() {
  const navigator = useNavigator();
  const screen = useCartScreen();
  const [imageBytes, setImageBytes] = useState<Uint8Array | null>(null);
  const [imageUrl, setImageUrl] = useState('');
  // A signed count that is never wrapped: one turn left from 0 gives -1, shown as -90 degrees, and
  // five turns right give 450. `renderCrop` receives the count itself, not degrees.
  const [quarterTurns, setQuarterTurns] = useState(0);
  // The cropper's pan offset, not the area to cut out; that one is in `area`.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<CropArea | null>(null);
  // The cropped picture once written; while it is held, "Save" does nothing.
  const savedFile = useRef<File | null>(null);

  useEffect(() => {
    if (!imageBytes) return;
    // The cropper takes an address, not bytes. It is drawn once this URL is in state, hence the
    // `imageUrl` check in the markup.
    const url = URL.createObjectURL(new Blob([imageBytes as BlobPart]));
    setImageUrl(url);
    // An object URL keeps its bytes in memory until revoked, so this runs when another picture is
    // picked and when the page closes.
    return () => URL.revokeObjectURL(url);
  }, [imageBytes]);

  const picked = (bytes: Uint8Array) => {
    setImageBytes(bytes);
    savedFile.current = null;
  };
  // The cropper passes the area first in percent and then in pixels; the pixels are kept because
  // `renderCrop` cuts from the full picture. A ref is enough, since nothing drawn depends on it.
  const onCropComplete = useCallback((_: CropArea, pixels: CropArea) => {
    area.current = pixels;
  }, []);

  const { busy, submit } = useSubmission();
  const save = async () => {
    // `area` stays null until the cropper has reported once, so a save before that ends here.
    if (savedFile.current || !imageBytes || !area.current) return;
    const crop = await renderCrop(imageBytes, area.current, quarterTurns);
    if (!crop) return;
    // The name's extension gives the upload its type, so it names the encoding chosen.
    const file = temporaryDirectory.write(`image.${crop.extension}`, crop.bytes, crop.type);
    savedFile.current = file;
    // The size checked is that of the cropped result, not of the picked picture, so a large
    // original can pass once cropped. A refusal releases the file, which lets the shopper zoom in
    // and save again.
    if (isTooLarge(file.size)) {
      savedFile.current = null;
      return AppDialogs.alertDialog({
        title: 'File too large',
        message: 'The maximum uploadable file size is 2MB.',
      });
    }
    // Opened only after the size check, so the early returns above have no loader to close; from
    // here on both outcomes of the upload close it.
    const loader = ScreenLoaders.functionLoader();
    (document.activeElement as HTMLElement | null)?.blur();
    const uploaded = await UploadMediaServices.upload(screen, file);
    if (!uploaded) return loader.close();
    // Must come before `update`, which is given only a flag and no address: the new picture
    // travels in the shared model.
    profileInfoModel.profilePic = String(uploaded.fileurl ?? '');
    const reply = await PersonalInfoServices.update(true);
    loader.close();
    if (reply && JSON.stringify(reply).includes('success')) {
      // Not awaited: the page goes back at once while the profile is read again.
      void PersonalInfoServices.getInfo();
      void navigator.navigate(-1);
    }
  };

  return (
    <main className="crop-image">
      <header className="app-bar account-bar">
        <BackArrowButton />
        <h1 className="app-font">Crop Image</h1>
      </header>
      {!imageBytes ? (
        <div className="crop-image__empty">
          <ImagePickerButton label="Choose image..." onPicked={picked} />
        </div>
      ) : (
        <>
          <div className="crop-image__area">
            {imageUrl && (
              <Cropper
                image={imageUrl}
                crop={crop}
                zoom={zoom}
                maxZoom={4}
                rotation={quarterTurns * 90}
                aspect={1}
                cropShape="round"
                showGrid={false}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropComplete={onCropComplete}
              />
            )}
          </div>
          <div className="crop-image__bar">
            <div className="crop-image__tools">
              <button
                type="button"
                className="crop-image__rotate"
                aria-label="Rotate left"
                onClick={() => setQuarterTurns((turns) => turns - 1)}
              >
                <RotateIcon left />
              </button>
              <button
                type="button"
                className="crop-image__rotate"
                aria-label="Rotate right"
                onClick={() => setQuarterTurns((turns) => turns + 1)}
              >
                <RotateIcon left={false} />
              </button>
              <ImagePickerButton label="Choose..." outlined onPicked={picked} />
            </div>
            {TambloMaterialButton.materialButton(
              'Save',
              () => void submit(save),
              tambloTheme.brandBlue,
              {
                fullWidth: true,
                busy,
              },
            )}
          </div>
        </>
      )}
    </main>
  );
}
