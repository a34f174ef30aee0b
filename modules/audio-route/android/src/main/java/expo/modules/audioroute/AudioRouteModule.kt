package expo.modules.audioroute

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The kinds of the outputs that carry the sound now; the JavaScript side decides what counts
// as headphones.
class AudioRouteModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudioRoute")

    Function("currentOutputs") {
      val context = appContext.reactContext ?: return@Function emptyList<String>()
      val audio = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
      outputs(audio).map { kind(it.type) }.distinct()
    }
  }

  private fun outputs(audio: AudioManager): List<AudioDeviceInfo> {
    // Android 13 tells where media sound goes; before it, every connected output is listed
    // and media follows a headset as soon as one is plugged in.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      val media = AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_MEDIA)
        .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
        .build()
      return audio.getAudioDevicesForAttributes(media)
    }
    return audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS).toList()
  }

  private fun kind(type: Int): String = when (type) {
    AudioDeviceInfo.TYPE_WIRED_HEADSET, AudioDeviceInfo.TYPE_WIRED_HEADPHONES -> "wired"
    AudioDeviceInfo.TYPE_BLUETOOTH_A2DP, AudioDeviceInfo.TYPE_BLUETOOTH_SCO -> "bluetooth"
    AudioDeviceInfo.TYPE_USB_HEADSET -> "usbHeadset"
    AudioDeviceInfo.TYPE_HEARING_AID -> "hearingAid"
    AudioDeviceInfo.TYPE_BUILTIN_SPEAKER -> "speaker"
    AudioDeviceInfo.TYPE_BUILTIN_EARPIECE -> "receiver"
    else -> if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && type == AudioDeviceInfo.TYPE_BLE_HEADSET) "bluetooth" else "other"
  }
}
