import { useId } from 'react';
import './image_picker.css';

/**
 * A button that opens the device's picture gallery and hands over the bytes of the one picked.
 * The file input sits inside the label, so the label names it and a tap on the label opens it.
 */
export function ImagePickerButton({
  label,
  outlined = false,
  onPicked,
}: {
  label: string;
  outlined?: boolean;
  onPicked: (bytes: Uint8Array) => void;
}) {
  const id = useId();
  return (
    <label
      htmlFor={id}
      className={`image-picker${outlined ? ' image-picker--outlined' : ''}`}
      tabIndex={-1}
    >
      <input
        id={id}
        className="image-picker__input"
        type="file"
        accept="image/*"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          if (file) void file.arrayBuffer().then((buffer) => onPicked(new Uint8Array(buffer)));
        }}
      />
      {label}
    </label>
  );
}
