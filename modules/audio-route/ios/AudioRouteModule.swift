import AVFoundation
import ExpoModulesCore

// The kinds of the outputs that carry the sound now; the JavaScript side decides what counts
// as headphones.
public class AudioRouteModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AudioRoute")

    Function("currentOutputs") { () -> [String] in
      AVAudioSession.sharedInstance().currentRoute.outputs.map { AudioRouteModule.kind(of: $0.portType) }
    }
  }

  static func kind(of port: AVAudioSession.Port) -> String {
    switch port {
    case .headphones:
      return "wired"
    case .bluetoothA2DP, .bluetoothHFP, .bluetoothLE:
      return "bluetooth"
    case .builtInSpeaker:
      return "speaker"
    case .builtInReceiver:
      return "receiver"
    default:
      // USB audio, line out, HDMI, AirPlay, car audio: not known to be at the ear.
      return "other"
    }
  }
}
