package com.example.clubmember;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
