/** Asks the browser for a picture file; answers a blob: address, or null when cancelled. */
export function pickPictureFile(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The "camera": a freshly drawn JPEG, so that taking a photo works without a device. */
export function takeGeneratedPhoto(): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  const hue = Math.floor(Math.random() * 360);
  const gradient = context.createLinearGradient(0, 0, 640, 480);
  gradient.addColorStop(0, `hsl(${hue}, 70%, 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 80) % 360}, 70%, 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 640, 480);
  context.fillStyle = 'rgba(255,255,255,0.85)';
  context.font = 'bold 48px sans-serif';
  context.fillText(new Date().toLocaleTimeString(), 40, 260);
  return new Promise((resolve) => {
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.9);
  });
}
